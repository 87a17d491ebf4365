import { PendingScreen } from '../../shell/pending_screen';

export function O29SettingWidget() {
  return <PendingScreen name="O29SettingWidget" />;
}
