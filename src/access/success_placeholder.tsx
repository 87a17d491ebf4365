import type { StackScreenProps } from '@react-navigation/stack';
import type { RootStackParamList } from '../navigation/routes';
import { PendingScreen } from '../shell/pending_screen';

export function O11ContractPDPASuccessWidget({ route }: StackScreenProps<RootStackParamList, 'O11ContractPDPASuccessWidget'>) {
  return <PendingScreen name="O11ContractPDPASuccessWidget" params={{ titleText: route.params?.titleText, messageText: route.params?.messageText }} />;
}
