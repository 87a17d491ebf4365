// Messages of the consent gates and the registration form.
import { UxWidgets, type ScreenSize } from '../../components/ux_widgets';
import { popPage } from '../../navigation/nav';
import { toast } from '../../platform/toast';

export const alertTitle = 'แจ้งเตือน !';
export const understoodButton = 'ฉันเข้าใจแล้ว';
export const invalidCodeMessage = 'QR Code ของท่านไม่ถูกต้อง ';
export const saveFailedMessage = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const loadFailedMessage = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';

/**
 * Only 'my' gives the taller 0.45; any other value, null and undefined included, gives 0.3.
 */
export function dialogHeightFactor(lang: string | null | undefined): number {
  return lang === 'my' ? 0.45 : 0.3;
}

/** A message dialog whose one button closes it. */
export function showMessage(
  screenSize: ScreenSize,
  messageText: string,
  options: { titleText?: string; btnText?: string; lang?: string | null; onClosed?: () => void } = {},
): void {
  // Not awaited, so showMessage returns while the dialog is still open; work that must follow the
  // closing belongs in onClosed.
  void new UxWidgets().showMyDialogEdit(
    screenSize,
    options.titleText ?? alertTitle,
    messageText,
    () => {
      // The dialog is popped first, so navigation done in onClosed acts on the page below it.
      popPage();
      options.onClosed?.();
    },
    dialogHeightFactor(options.lang),
    options.btnText ?? understoodButton,
  );
}

/** The green confirmation toast. */
export function showConfirmation(text: string): void {
  toast.show(text, { backgroundColor: '#43A047', textColor: '#FFFFFF', fontSize: 14 });
}

export function errorCode(error: unknown): string {
  // A string code wins over the error's name: { code: 'unavailable' } gives 'unavailable', a plain
  // TypeError gives 'TypeError', and a thrown string or null gives 'unknown'.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown';
}
