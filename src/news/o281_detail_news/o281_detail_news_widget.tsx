import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { PendingScreen } from '../../shell/pending_screen';

export function O281DetailNewsWidget({ route }: StackScreenProps<RootStackParamList, 'O281DetailNewsWidget'>) {
  return <PendingScreen name="O281DetailNewsWidget" params={{ newsKind: route.params?.newsKind, newsId: route.params?.newsId }} back />;
}
