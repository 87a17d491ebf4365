// One granted request: who asked, what for, which items are shared, and the suspend, re-open and cancel
// controls. The approved detail and the revocation flow's item detail are this screen with their own
// request collections, detail renderer and closing texts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showConfirmation, showMessage, showMyDialogEditConfirm } from '../components/dialogs';
import { htmlPlainText, prepareHtml } from '../components/back_office_html';
import { HtmlView } from '../components/html_view';
import { useScreenActions, type ActionOutcome } from '../components/screen_actions';
import { useSessionLoad } from '../service/use_session';
import { pauseAmber, refuseRed, txtColor, whiteColor } from '../configs/constants';
import { popPage, replacePage } from '../navigation/nav';
import { textOf } from '../util/field_text';
import { AccessGrantStatus, isRequestKind, offeredItems, type AccessRequest } from '../records/requests';
import { formatPattern } from '../service/date_format';
import { logFailure } from '../util/failures';
import { override, VelaTheme } from '../vela/vela_theme';
import { AccessPage, ActionBox, Separator, bodyText } from './access_parts';
import { getSharePref, grantStatusOf, isShared, type GrantedDetailInput } from './granted_detail_load';
import { actionFailureMessage, cancelGrant, isStateChanged, RequestGoneError, toggleGrant } from './request_writes';

/**
 * The whole object is handed to O11ContractPDPASuccessWidget as its page parameters once a
 * cancellation succeeds, so its field names must match what that page reads.
 */
export interface ClosingTexts {
  titleText: string;
  messageText: string;
}

/**
 * Extends the loader's input with two choices that never reach the loader: `detail` picks the
 * renderer of the request text, and `closing` is used only after a cancellation.
 */
export interface GrantedDetailProps extends GrantedDetailInput {
  detail: 'html' | 'plain';
  closing: ClosingTexts;
}

const itemHeading = 'ข้อมูลส่วนบุคคลที่ต้องการเชื่อมต่อ';
const itemNote = '*หากต้องการแชร์ข้อมูลที่ไม่มีบันทึกไว้ ให้กรอกตามช่องที่ขึ้นมาได้เลย';
/**
 * Created once outside the components, so HtmlView gets the same style object on every render.
 */
const htmlBaseStyle = { color: whiteColor, fontSize: 14, fontWeight: '400' } as const;
/**
 * The last two hex digits are the opacity: CA is 202 of 255, about 79 percent, so the page
 * background shows through the button a little.
 */
export const grantGreen = '#55B562CA';
export const cancelledNote = 'การให้สิทธิ์นี้ถูกยกเลิกแล้ว';
/**
 * Used twice: as the message when a toggle finds the answer gone, and as the standing text that
 * takes the toggle's place.
 */
export const missingAnswerNote = 'ไม่พบข้อมูลการให้สิทธิ์ของท่านในรายการนี้ จึงไม่สามารถพักหรือเปิดการให้สิทธิ์ได้';

/** The three lines naming the company, the requester and the sending date. */
export function RequestHeader({ request, requesterName }: { request: AccessRequest; requesterName: string }) {
  const style = bodyText(14);
  return (
    <View>
      <Text style={style}>{`ชื่อบริษัท ${textOf(request.CompName)}`}</Text>
      <Text style={style}>{`ผู้ขอสิทธ์ ${requesterName}`}</Text>
      <Text style={style}>{`ไอดี ${textOf(request.CompId)} (${formatPattern(request.TimeStamp, 'dd/MM/yyyy')})`}</Text>
    </View>
  );
}

export function DetailHeading({ text }: { text: string }) {
  return <Text style={override(VelaTheme.of().mainText, { color: txtColor, fontSize: 17 })}>{text}</Text>;
}

/**
 * Both branches read the same `Detail` markup. The plain one reduces it to text, while the other
 * prepares it for HtmlView, and only that one uses `lang`.
 */
export function RequestBody({ request, detail, lang }: { request: AccessRequest; detail: 'html' | 'plain'; lang?: string }) {
  if (detail === 'plain') {
    return (
      <Text testID="request-detail" style={[bodyText(14), styles.plain]}>
        {htmlPlainText(request.Detail)}
      </Text>
    );
  }
  return <HtmlView html={prepareHtml(request.Detail)} baseStyle={htmlBaseStyle} lang={lang} />;
}

export function ItemsIntro() {
  return (
    <View>
      <DetailHeading text={itemHeading} />
      <Text style={override(VelaTheme.of().detailText, { color: txtColor, fontSize: 14 })}>{itemNote}</Text>
    </View>
  );
}

/**
 * Draws the mark alone. Role, checked state and pressing belong to the caller: a disabled row on
 * this screen, a Pressable on the pending one.
 */
export function TickBox({ ticked }: { ticked: boolean }) {
  return <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? '#2196F3' : whiteColor} />;
}

/**
 * The status on show comes from the loaded answer until a toggle here succeeds, and from that
 * toggle's result afterwards. Buttons, the cancelled note and the next toggle all derive from that
 * one value, so they change together.
 */
export function GrantedDetail({ type, docId, accessItem, compCode, detail, closing }: GrantedDetailProps) {
  const { data, reload } = useSessionLoad((session) => getSharePref(session, { type, docId, accessItem, compCode }), { failureEvent: 'Granted request not loaded' });
  // Holds the status returned by the last successful toggle and null otherwise. If the loaded
  // answer is active and the toggle returns another status, the button flips at once without a
  // reload.
  const [changed, setChanged] = useState<string | null>(null);
  // Set when a toggle fails with RequestGoneError. Nothing in this component clears it, so the
  // note stays in place of the toggle even after a reload.
  const [answerGone, setAnswerGone] = useState(false);
  // `type` is checked at run time. An unknown one gives null, which leaves `input` null and hides
  // the items and controls.
  const kind = isRequestKind(type) ? type : null;
  // Other kinds, such as privacy, show just the header and the request text.
  const actionable = kind === 'consent' || kind === 'sharing';
  // While loading, the answer passed on is null, the same as for a person without one. That is why
  // the note and the controls below also test `data`.
  const grantStatus = changed ?? grantStatusOf(data?.answer ?? null);
  const cancelled = grantStatus === AccessGrantStatus.cancelled;
  const active = grantStatus === AccessGrantStatus.active;
  // Without the person's answer there is nothing to suspend or re-open: the toggle could only fail.
  const noAnswer = answerGone || (data !== null && data.answer === null);
  const lang = data?.session.lang;
  const items = actionable ? offeredItems(accessItem.listBox) : [];
  // Null until the session is loaded and the kind is known; the actions answer 'nothing' in that
  // case. `code` is the one the loader returned, not read from the session here.
  const input = kind && data ? { session: data.session, code: data.code, kind, docId, request: accessItem } : null;

  const actions = useScreenActions();

  // Another device changed the answer: show it as stored.
  const showStored = () => {
    // Must be cleared, because a leftover value would win over the reloaded answer in `changed ??
    // ...` and keep the old status on screen.
    setChanged(null);
    reload();
  };

  // Stays on this screen: the busy state lets a hurried finger's further taps pass before the toggle takes one again.
  const toggle = async (): Promise<ActionOutcome> => {
    if (!input) return 'nothing';
    try {
      // Sends the status the person was looking at and gets back the new one, so the confirmation
      // and the button follow what the write returned.
      const next = await toggleGrant({ ...input, grantStatus });
      setChanged(next);
      showConfirmation(next === AccessGrantStatus.active ? 'เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย' : 'พักการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย');
    } catch (error) {
      logFailure('Grant toggle failed', error);
      // The one failure that also alters the controls: the toggle gives way to the note, while the
      // cancel button stays available.
      if (error instanceof RequestGoneError) {
        setAnswerGone(true);
        showMessage(missingAnswerNote, { lang });
      } else {
        showMessage(actionFailureMessage(error), { lang });
      }
      if (isStateChanged(error)) showStored();
      return 'failed';
    }
  };

  // Runs only after the person confirms in the dialog. On success the closing page replaces this
  // screen, so going back does not lead to the cancelled grant.
  const cancel = async (): Promise<ActionOutcome> => {
    if (!input) return 'nothing';
    try {
      await cancelGrant(input);
      replacePage('O11ContractPDPASuccessWidget', closing);
      return 'done';
    } catch (error) {
      logFailure('Grant cancellation failed', error);
      // The same call as the dialog's own cancel button. It is needed here because a failed
      // cancellation stays on this screen, and it comes before the message is shown.
      popPage();
      showMessage(actionFailureMessage(error), { lang });
      if (isStateChanged(error)) showStored();
      return 'failed';
    }
  };

  const confirmCancel = (): ActionOutcome => {
    if (!input) return 'nothing';
    // The dialog's promise is not awaited: this handler returns 'nothing' at once, and the real
    // outcome is reported later through `actions.run(cancel)`.
    void showMyDialogEditConfirm({
      titleText: 'ยืนยันยกเลิกการให้สิทธิ์',
      messageText: 'หากยกเลิกแล้วไม่สามารถอนุญาตใหม่ได้อีก \n คุณต้องการยกเลิกให้สิทธิ์ในการเข้าถึงข้อมูล กับรายการนี้หรือไม่ ?',
      onConfirm: () => actions.run(cancel),
      onCancel: () => popPage(),
      lang,
      confirmText: 'ใช่ ฉันต้องการยกเลิก',
    });
    return 'nothing';
  };

  return (
    <AccessPage testID="page-granted-detail" lang={lang}>
      <RequestHeader request={accessItem} requesterName={data?.requesterName ?? ''} />
      <Separator />
      <DetailHeading text="รายละเอียดการขอเข้าถึงข้อมูล" />
      <RequestBody request={accessItem} detail={detail} lang={lang} />
      <Separator />
      {actionable ? (
        <View>
          <ItemsIntro />
          {items.map((item, index) => {
            // Ticks mirror the stored answer and cannot be changed here. Before loading,
            // `data?.answer` is undefined and the rows are already drawn from `accessItem`.
            const ticked = isShared(data?.answer, item.fieldName);
            return (
              <View
                key={`${textOf(item.fieldName)}-${index}`}
                testID={`granted-item-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={textOf(item.label)}
                accessibilityState={{ checked: ticked, disabled: true }}
                style={styles.itemRow}
              >
                <TickBox ticked={ticked} />
                <Text style={[bodyText(14), styles.itemLabel]}>{textOf(item.label)}</Text>
              </View>
            );
          })}
          {data && cancelled ? (
            <Text testID="grant-cancelled" style={[bodyText(14), styles.note]}>
              {cancelledNote}
            </Text>
          ) : null}
          {data && !cancelled ? (
            <View style={styles.controls}>
              {noAnswer ? (
                <Text testID="grant-no-answer" style={bodyText(14)}>
                  {missingAnswerNote}
                </Text>
              ) : (
                <ActionBox
                  testID="grant-toggle"
                  text={active ? 'พักการให้สิทธิ์ในการเข้าถึงข้อมูล' : 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูล'}
                  color={active ? pauseAmber : grantGreen}
                  onPress={toggle}
                />
              )}
              <ActionBox testID="grant-cancel" text="ยกเลิกการให้สิทธ์ในการเข้าถึงข้อมูล" color={refuseRed} onPress={confirmCancel} />
            </View>
          ) : null}
        </View>
      ) : null}
    </AccessPage>
  );
}

/**
 * `flex: 1` on the label gives it the width left beside the tick box, so a long text wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  plain: { marginHorizontal: 20 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  itemLabel: { marginLeft: 12, flex: 1 },
  controls: { gap: 20, marginTop: 20 },
  note: { marginTop: 20 },
});
