// The message dialogs and texts that screens share, on top of `UxWidgets`.
import { popPage } from '../navigation/nav';
import { toast } from '../platform/toast';
import { UxWidgets } from './ux_widgets';

export const alertTitle = 'แจ้งเตือน !';
export const understoodButton = 'ฉันเข้าใจแล้ว';
export const invalidCodeMessage = 'QR Code ของท่านไม่ถูกต้อง ';
export const saveFailedMessage = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const loadFailedMessage = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const connectionFailedMessage = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองใหม่อีกครั้ง';

/** The message dialog's height as a share of the window's: Burmese needs more room. */
export function dialogHeightFactor(lang: string | null | undefined): number {
  return lang === 'my' ? 0.45 : 0.3;
}

export interface ShowMessageOptions {
  /** "แจ้งเตือน !" when not given. */
  titleText?: string;
  /** "ฉันเข้าใจแล้ว" when not given. */
  btnText?: string;
  lang?: string | null;
  /** Runs after the button has closed the dialog. */
  onClosed?: () => void;
}

/** A message dialog whose one button closes it. */
export function showMessage(messageText: string, options: ShowMessageOptions = {}): void {
  void new UxWidgets().showMyDialogEdit({
    titleText: options.titleText ?? alertTitle,
    messageText,
    onTap: () => {
      popPage();
      options.onClosed?.();
    },
    heightFactor: dialogHeightFactor(options.lang),
    btnText: options.btnText ?? understoodButton,
  });
}

/** The green confirmation toast. */
export function showConfirmation(text: string): void {
  toast.show(text, { backgroundColor: '#43A047', textColor: '#FFFFFF', fontSize: 14 });
}
