// Pages the home's tiles open whose screens belong to other areas; each is replaced when its screen is built.
import type { ScreenProps } from '../navigation/screen_props';
import { PendingScreen } from '../shell/pending_screen';

export const O071ROPDWidget = () => <PendingScreen name="O071ROPDWidget" back />;
export const O12Appeal1Widget = () => <PendingScreen name="O12Appeal1Widget" back />;
export const O14PartiesWidget = () => <PendingScreen name="O14PartiesWidget" back />;
export const O18PdoWidget = () => <PendingScreen name="O18PdoWidget" back />;

export function O072ROPDDetailWidget({ route }: ScreenProps<'O072ROPDDetailWidget'>) {
  const entry = route.params?.logEntry ?? {};
  return <PendingScreen name="O072ROPDDetailWidget" params={{ Detail: entry.Detail, CompCode: entry.CompCode }} back />;
}
