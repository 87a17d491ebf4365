/*
 * Asks whether the account should really be deleted, with fixed Thai texts and a button for each
 * answer. It deletes nothing itself: the caller passes both handlers, and these must also close
 * the dialog or leave the page.
 */
import { showMyDialogEdit2Btn } from '../../components/dialogs';

const deleteAccountTexts = {
  title: 'ยืนยันการลบบัญชี',
  message: 'หากลบบัญชี Zelvia ออกจากระบบคุณจะไม่สามารถเข้าสู่ระบบได้อีกต่อไป ต้องการดำเนินการต่อหรือไม่ ?',
  confirm: 'ใช่ ฉันต้องการลบบัญชี',
  cancel: 'ไม่ ฉันต้องการใช้งานต่อ',
} as const;

export interface DeleteAccountDialogOptions {
  onConfirm: () => unknown;
  onCancel: () => unknown;
  /**
   * Handed on to the dialog; the texts above do not change with it.
   */
  lang: string | null | undefined;
}

/** The account-deletion question: neither button closes it by itself. */
export function showMyDialogDeleteAccount({ onConfirm, onCancel, lang }: DeleteAccountDialogOptions): Promise<void> {
  return showMyDialogEdit2Btn({
    titleText: deleteAccountTexts.title,
    messageText: deleteAccountTexts.message,
    onTap1: onConfirm,
    onTap2: onCancel,
    lang,
    btnText1: deleteAccountTexts.confirm,
    btnText2: deleteAccountTexts.cancel,
    heightFactor: 0.35,
  });
}
