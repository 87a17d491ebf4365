import type { ScreenProps } from '../../navigation/screen_props';
import { PendingScreen } from '../../shell/pending_screen';

export function O281DetailNewsWidget({ route }: ScreenProps<'O281DetailNewsWidget'>) {
  return <PendingScreen name="O281DetailNewsWidget" params={{ newsKind: route.params?.newsKind, newsId: route.params?.newsId }} back />;
}
