import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { PendingScreen } from '../../shell/pending_screen';

export function O17AccessRequest2Widget({ route }: StackScreenProps<RootStackParamList, 'O17AccessRequest2Widget'>) {
  return <PendingScreen name="O17AccessRequest2Widget" params={{ type: route.params?.type, docId: route.params?.docId }} back />;
}
