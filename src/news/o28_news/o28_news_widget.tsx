import { PendingScreen } from '../../shell/pending_screen';

export function O28NewsWidget() {
  return <PendingScreen name="O28NewsWidget" />;
}
