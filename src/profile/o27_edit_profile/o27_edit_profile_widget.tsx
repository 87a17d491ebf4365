import { PendingScreen } from '../../shell/pending_screen';

export function O27EditProfileWidget() {
  return <PendingScreen name="O27EditProfileWidget" />;
}
