// A stored session whose user document no longer exists (for example removed by the back office).
import { showMessage } from '../components/dialogs';
import { resetTo } from '../navigation/nav';
import { clearSession } from '../service/session';
import { logFailure } from '../util/failures';

export const accountGoneMessage = 'ไม่พบบัญชีผู้ใช้งานของท่าน กรุณาเข้าสู่ระบบอีกครั้ง';

let ending = false;

/** Signs the session out, opens the sign-in screen and says why. Screens that find it at once end it once. */
export async function endGoneSession(lang?: string | null): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    await clearSession();
  } catch (error) {
    logFailure('Session not removed', error);
  } finally {
    ending = false;
  }
  resetTo('O01LoginWidget', {});
  showMessage(accountGoneMessage, { lang });
}
