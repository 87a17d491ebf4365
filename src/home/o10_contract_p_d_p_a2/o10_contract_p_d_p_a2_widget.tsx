/*
 * Draws a connection's page with buttons chosen by its state, which is worked out from the loaded
 * documents. State 1 brings up the suspend button and state 0 the resume button; both share one
 * handler that reads the state again to pick its action. Cancelling opens a dialog first, and the
 * action starts from the dialog's confirm callback. No button appears before the load has a
 * result.
 */
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { showMyDialogEditConfirm } from '../../components/dialogs';
import { popPage } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/screen_props';
import { override, VelaTheme } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { companyName, connectionState, isOwnAccount } from '../connections';
import { ConnectionLayout, useConnection, useConnectionAction } from './connection_screen';
import { pauseAmber, refuseRed, successGreen } from '../../configs/constants';

export const suspendText = 'พักการให้สิทธ์ในการเข้าถึงข้อมูลส่วนบุคคล';
/**
 * ContractNewOpen labels its re-open button with this text too, so a change here shows on both
 * pages.
 */
export const resumeText = 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูลส่วนบุคคล';
export const cancelText = 'ยกเลิกการให้สิทธ์ในการเข้าถึงข้อมูล';

type Props = ScreenProps<'O10ContractPDPA2Widget'>;

/** One active connection: suspend or resume the company's access, or cancel the connection after a confirmation. */
export function O10ContractPDPA2Widget({ route }: Props) {
  const partyCode = route.params?.partyCode ?? '';
  const partyDoc = route.params?.partyDoc ?? {};
  const { loaded, failed, reload } = useConnection(partyCode);
  const run = useConnectionAction(partyCode, partyDoc, loaded);
  const lang = loaded?.session.lang ?? 'th';
  // Null until the load has a result. A state other than 0 or 1 shows neither toggle button, while
  // the cancel button still appears.
  const state = loaded ? connectionState(loaded.docs, isOwnAccount(loaded.session.companyCode, partyCode)) : null;
  const label = override(VelaTheme.of().bodyText1, { fontSize: 14, fontWeight: 400, lang });
  const button = (color: string) => ({ color, height: 48, borderRadius: 5, textStyle: label });

  const actions = useScreenActions();
  // State 1 runs 'suspend' and any other value runs 'resume'; this is right only as long as the
  // two buttons sharing it are drawn for states 1 and 0 alone.
  const stopContract = () => run(state === 1 ? 'suspend' : 'resume');
  const confirmCancel = (): ActionOutcome => {
    void showMyDialogEditConfirm({
      titleText: 'ยืนยันยกการเลิก',
      messageText: 'คุณต้องการที่จะยกเลิกการเชื่มต่อ \n กับบริษัท ' + companyName(partyDoc, partyCode) + ' หรือไม่ ?',
      // The button's press has already returned 'nothing' without waiting for the dialog, so the
      // confirmed action is started through actions.run here. Only 'cancel' hands popPage to run;
      // suspend and resume pass no second argument.
      onConfirm: () => actions.run(() => run('cancel', popPage)),
      onCancel: popPage,
      lang,
      confirmText: 'ใช่ ฉันต้องการยกเลิก',
    });
    return 'nothing';
  };

  return (
    <ConnectionLayout partyCode={partyCode} partyDoc={partyDoc} consent={loaded?.docs.consent ?? null} lang={lang} onRetry={failed ? reload : undefined}>
      {loaded && state === 1 ? <VxButtonWidget testID="connection-suspend" text={suspendText} onPressed={stopContract} options={button(pauseAmber)} /> : null}
      {loaded && state === 0 ? <VxButtonWidget testID="connection-resume" text={resumeText} onPressed={stopContract} options={button(successGreen)} /> : null}
      {loaded ? <VxButtonWidget testID="connection-cancel" text={cancelText} onPressed={confirmCancel} options={button(refuseRed)} /> : null}
    </ConnectionLayout>
  );
}
