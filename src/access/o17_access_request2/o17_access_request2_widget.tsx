import type { ScreenProps } from '../../navigation/screen_props';
import { PendingScreen } from '../../shell/pending_screen';

export function O17AccessRequest2Widget({ route }: ScreenProps<'O17AccessRequest2Widget'>) {
  return <PendingScreen name="O17AccessRequest2Widget" params={{ type: route.params?.type, docId: route.params?.docId }} back />;
}
