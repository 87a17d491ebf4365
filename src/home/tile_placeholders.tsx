// Pages the home's tiles open whose screens belong to other areas; each is replaced when its screen is built.
import { PendingScreen } from '../shell/pending_screen';

export const O16AccessRequestWidget = () => <PendingScreen name="O16AccessRequestWidget" back />;
export const O20CancelWidget = () => <PendingScreen name="O20CancelWidget" back />;
