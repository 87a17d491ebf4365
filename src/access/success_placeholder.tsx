/*
 * Renders the shared pending screen under this route's name and hands on two texts, each undefined
 * without route params.
 */
import type { ScreenProps } from '../navigation/screen_props';
import { PendingScreen } from '../shell/pending_screen';

export function O11ContractPDPASuccessWidget({ route }: ScreenProps<'O11ContractPDPASuccessWidget'>) {
  return <PendingScreen name="O11ContractPDPASuccessWidget" params={{ titleText: route.params?.titleText, messageText: route.params?.messageText }} />;
}
