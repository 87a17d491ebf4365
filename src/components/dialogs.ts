// The app's dialogs (message, questions, progress) and the texts screens share. Dialogs size themselves to the window.
import { bgColor, blackColor, greenColor, toastGreen, whiteColor } from '../configs/constants';
import { popPage } from '../navigation/nav';
import { toast } from '../platform/toast';
import { openDialog, removeDialogRoute, type DialogButton, type DialogCallback } from './dialog_registry';

export const alertTitle = 'แจ้งเตือน !';
export const understoodButton = 'ฉันเข้าใจแล้ว';
export const invalidCodeMessage = 'QR Code ของท่านไม่ถูกต้อง ';
export const saveFailedMessage = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const loadFailedMessage = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const connectionFailedMessage = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองใหม่อีกครั้ง';
const keepButtonText = 'ไม่ เก็บไว้ก่อน';
/** Fill colour of the message dialog's button (a shade apart from `greenColor`). */
const messageButtonColor = '#009934';

/** The message dialog's height as a share of the window's: Burmese needs more room. */
export function dialogHeightFactor(lang: string | null | undefined): number {
  return lang === 'my' ? 0.45 : 0.3;
}

/** Heading, message and button sizes of the question dialogs. */
function questionTypeSizes(lang: string | null | undefined): { title: number; message: number; button: number } {
  return lang === 'my' ? { title: 16, message: 10, button: 8 } : { title: 20, message: 16, button: 14 };
}

function neutralButton(text: string, onPress: DialogCallback): DialogButton {
  return { text, onPress, fill: whiteColor, outline: bgColor, label: blackColor };
}

/** A question dialog (confirm, two buttons): its type follows `lang`. */
function openQuestion(heightFactor: number, title: string, message: string, lang: string | null | undefined, buttons: DialogButton[]): Promise<void> {
  return openDialog('UxDialog', { kind: 'dialog', heightFactor, title, message, sizes: questionTypeSizes(lang), lang, buttons }).closed;
}

export interface MessageDialogOptions {
  titleText: string;
  messageText: string;
  onTap: DialogCallback;
  /** The dialog's height as a share of the window's. */
  heightFactor: number;
  /** The one button's text; empty shows none. */
  btnText: string;
}

/** A message dialog with at most one button. Like every dialog here, the promise ends when its route is popped. */
export function showMyDialogEdit({ titleText, messageText, onTap, heightFactor, btnText }: MessageDialogOptions): Promise<void> {
  const buttons: DialogButton[] = btnText
    ? [{ text: btnText, onPress: onTap, fill: messageButtonColor, outline: messageButtonColor, label: whiteColor }]
    : [];
  return openDialog('UxDialog', {
    kind: 'dialog',
    heightFactor,
    title: titleText,
    message: messageText,
    sizes: { title: 24, message: 14, button: 14 },
    buttons,
  }).closed;
}

export interface ConfirmDialogOptions {
  titleText: string;
  messageText: string;
  onConfirm: DialogCallback;
  onCancel: DialogCallback;
  lang: string | null | undefined;
  /** The confirm button's text; empty shows only the keep button. */
  confirmText: string;
}

/** A question with a confirm button and the keep button. */
export function showMyDialogEditConfirm({ titleText, messageText, onConfirm, onCancel, lang, confirmText }: ConfirmDialogOptions): Promise<void> {
  const buttons: DialogButton[] = [];
  if (confirmText) buttons.push({ text: confirmText, onPress: onConfirm, fill: greenColor, outline: greenColor, label: whiteColor });
  buttons.push(neutralButton(keepButtonText, onCancel));
  return openQuestion(0.32, titleText, messageText, lang, buttons);
}

export interface TwoButtonDialogOptions {
  titleText: string;
  messageText: string;
  onTap1: DialogCallback;
  onTap2: DialogCallback;
  lang: string | null | undefined;
  /** An empty text hides its button. */
  btnText1: string;
  btnText2: string;
  /** The dialog's height as a share of the window's; 0.32 when not given. */
  heightFactor?: number;
}

/** A question with two neutral buttons. */
export function showMyDialogEdit2Btn({ titleText, messageText, onTap1, onTap2, lang, btnText1, btnText2, heightFactor }: TwoButtonDialogOptions): Promise<void> {
  const buttons: DialogButton[] = [];
  if (btnText1) buttons.push(neutralButton(btnText1, onTap1));
  if (btnText2) buttons.push(neutralButton(btnText2, onTap2));
  return openQuestion(heightFactor ?? 0.32, titleText, messageText, lang, buttons);
}

/**
 * Opens the progress dialog and returns at once. It never closes itself; its owner may close it with the
 * handle (for example to show a message after a failed save), which removes exactly this dialog.
 */
export function showLoadingProcess(): { close(): void; closed: Promise<void> } {
  const { dialogId, closed } = openDialog('UxProgress', { kind: 'progress' });
  return { close: () => removeDialogRoute(dialogId), closed };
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
  void showMyDialogEdit({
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
  toast.show(text, { backgroundColor: toastGreen, textColor: whiteColor, fontSize: 14 });
}
