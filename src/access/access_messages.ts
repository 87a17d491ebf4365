// Dialogs and notices of the request flows.
import { UxWidgets, type ScreenSize } from '../components/ux_widgets';
import { popPage } from '../navigation/nav';
import { toast } from '../platform/toast';

export const alertTitle = 'แจ้งเตือน !';
const understoodButton = 'ฉันเข้าใจแล้ว';

/**
 * Gives 0.45 for 'my' and 0.3 for any other value, null and undefined included.
 */
export function dialogHeightFactor(lang: string | null | undefined): number {
  return lang === 'my' ? 0.45 : 0.3;
}

/** A message dialog whose one button closes it. */
export function showMessage(screenSize: ScreenSize, messageText: string, lang?: string | null): void {
  void new UxWidgets().showMyDialogEdit(screenSize, alertTitle, messageText, () => popPage(), dialogHeightFactor(lang), understoodButton);
}

/** The green confirmation toast. */
export function showConfirmation(text: string): void {
  toast.show(text, { backgroundColor: '#43A047', textColor: '#FFFFFF', fontSize: 14 });
}

/**
 * A string `code` wins over the error's name. A numeric `code` is skipped, so an Error carrying
 * one gives its name, and a thrown null or plain text gives 'unknown'.
 */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown';
}

/**
 * Logs the short code alone, so the error's message and stack stay out of the console.
 */
export function logFailure(event: string, error: unknown): void {
  console.warn(event, errorCode(error));
}
