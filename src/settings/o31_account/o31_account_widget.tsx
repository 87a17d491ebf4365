/*
 * Offers the way to the profile editor and the deletion of the account. Deletion takes two steps:
 * the row opens a question, and its confirm button starts `confirmDelete` as a separate action. On
 * success the login page replaces everything; on failure the person is back on this screen with a
 * message.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { saveFailedMessage, showMessage } from '../../components/dialogs';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { redColor, whiteColor } from '../../configs/constants';
import { popPage, resetAboveFirst, resetTo } from '../../navigation/nav';
import { useSession } from '../../service/use_session';
import { logFailureCode } from '../../util/failures';
import { MenuRow, subHeadingStyle } from '../menu_row';
import { deleteAccount } from '../session_end';
import { showMyDialogDeleteAccount } from './delete_account_dialog';

/** The account screen: personal settings and account deletion. */
export function O31AccountWidget() {
  const { session, lang } = useSession();

  const { run, busy } = useScreenActions();

  // Uses the session and language of the render that opened the dialog, since the dialog holds on
  // to that handler.
  const confirmDelete = async (): Promise<ActionOutcome> => {
    if (!session) return 'nothing';
    try {
      // Rejects when the person's own user document is missing, when a read or the batch fails, or
      // when the session keys cannot be removed; all of these end in the same message.
      await deleteAccount(session);
    } catch (error) {
      logFailureCode('Account not deleted', error);
      // The dialog does not close by itself, so it is removed before the message is shown.
      popPage();
      showMessage(saveFailedMessage, { lang });
      return 'failed';
    }
    resetTo('O01LoginWidget', {});
    return 'done';
  };

  return (
    <BackgroundImage testID="page-O31AccountWidget">
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.fill}>
        <PageHeader title="บัญชี" lang={lang} />
        <View style={styles.divider} />
        <Text style={[subHeadingStyle(lang), styles.sub]}>เลือกรายการที่ท่านต้องการ</Text>
        <MenuRow
          testID="account-profile"
          icon="person"
          label="ตั้งค่าส่วนตัว"
          lang={lang}
          onPress={() => resetAboveFirst('NavBarPage', { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' })}
        />
        <MenuRow
          testID="account-delete"
          icon="delete"
          label="ลบบัญชีออกจากระบบ"
          color={redColor}
          chevron={false}
          lang={lang}
          busy={busy}
          onPress={() =>
            void run(() => {
              // Until the session copies are read there is no account to delete.
              if (session) void showMyDialogDeleteAccount({ onConfirm: () => run(confirmDelete), onCancel: () => popPage(), lang });
              // Ends this action while the question is still open, so that confirming can start
              // its own `run`. Without a session the tap ends here with no dialog.
              return 'nothing';
            })
          }
        />
      </Pressable>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 24 },
  divider: { height: 1, backgroundColor: whiteColor, marginHorizontal: 20 },
  sub: { paddingHorizontal: 20, paddingTop: 12 },
});
