// The profile save as the button starts it: progress dialog, the writes, then the success page or a message.
import { alertTitle, saveFailedMessage, showLoadingProcess, showMessage, understoodButton } from '../../components/dialogs';
import { pushPage } from '../../navigation/nav';
import type { CroppedImage } from '../../platform/image_cropper/types';
import type { Session } from '../../service/session';
import { logFailureCode } from '../../util/failures';
import type { TypedFields } from '../profile_changes';
import type { ProfileState } from './profile_load';
import { writeProfile } from './profile_writes';

export const usernameTakenMessage = 'Username นี้มีคนใช้แล้ว กรุณาเปลี่ยน Username ใหม่';
export const uploadFailedMessage = 'ไม่สามารถอัปโหลดรูปโปรไฟล์ได้ กรุณาลองใหม่อีกครั้ง';

/** Covers the form with the progress dialog and ends on the success page; otherwise closes it and says why. */
export async function saveData(session: Session, state: ProfileState, typed: TypedFields, photo: CroppedImage | null): Promise<boolean> {
  const progress = showLoadingProcess();
  try {
    const outcome = await writeProfile(session, state, typed, photo);
    if (outcome === 'saved') {
      pushPage('O06RegisterSuccessWidget', {}, 'slide');
      return true;
    }
    progress.close();
    if (outcome === 'username-taken') showMessage(usernameTakenMessage, { titleText: alertTitle, btnText: understoodButton, lang: session.lang });
    else showMessage(uploadFailedMessage, { lang: session.lang });
  } catch (error) {
    logFailureCode('Profile not saved', error);
    progress.close();
    showMessage(saveFailedMessage, { lang: session.lang });
  }
  return false;
}
