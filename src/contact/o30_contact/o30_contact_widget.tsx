import { PendingScreen } from '../../shell/pending_screen';

export function O30ContactWidget() {
  return <PendingScreen name="O30ContactWidget" />;
}
