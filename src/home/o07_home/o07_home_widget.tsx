import { PendingScreen } from '../../shell/pending_screen';

export function O07HomeWidget() {
  return <PendingScreen name="O07HomeWidget" />;
}
