// The registration save as the form starts it: progress dialog, the writes, then the success page or a message.
import { saveFailedMessage, showLoadingProcess, showMessage } from '../../components/dialogs';
import { pushPage } from '../../navigation/nav';
import { logFailureCode } from '../../util/failures';
import { writeRegistration, type RegistrationForm } from './register_writes';

/**
 * The save started by the form once its checks have passed. Covers the form with the progress dialog and
 * ends on the success screen; on a failure it closes the dialog, shows a message and leaves the form as typed.
 */
export async function saveData(form: RegistrationForm): Promise<boolean> {
  const progress = showLoadingProcess();
  try {
    await writeRegistration(form);
  } catch (error) {
    logFailureCode('Registration not saved', error);
    progress.close();
    showMessage(saveFailedMessage, { lang: form.lang });
    return false;
  }
  pushPage('O06RegisterSuccessWidget', {}, 'slide');
  return true;
}
