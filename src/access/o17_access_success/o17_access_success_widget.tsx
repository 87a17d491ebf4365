// One granted request: who asked, what for, which items are shared, and the suspend, re-open and cancel
// controls. The approved detail (`O17AccessSuccessWidget`, on the session company's request collections) and the
// revocation flow's item detail (`O21DetailCancelWidget`, on the chosen company's) are this one screen.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showConfirmation, showMessage, showMyDialogEditConfirm } from '../../components/dialogs';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { useSessionLoad } from '../../service/use_session';
import { LoadFailed } from '../../components/load_failed';
import { pauseAmber, refuseRed } from '../../configs/constants';
import { popPage, replacePage } from '../../navigation/nav';
import type { RouteParams } from '../../navigation/routes';
import { textOf } from '../../util/field_text';
import { AccessGrantStatus, isRequestKind, offeredItems } from '../../records/requests';
import { logFailure } from '../../util/failures';
import { AccessPage, ActionBox, DetailHeading, ItemsIntro, RequestBody, RequestHeader, Separator, TickBox, bodyText, grantGreen } from '../access_parts';
import { refuseSuccess, revokeSuccess } from '../request_navigation';
import { actionFailureMessage, cancelGrant, isStateChanged, RequestGoneError, toggleGrant } from '../request_writes';
import { getSharePref, grantStatusOf, isShared } from './access_success_load';

/**
 * Takes the place of both controls once the status is cancelled, as a cancelled grant can be
 * neither toggled nor cancelled again.
 */
export const cancelledNote = 'การให้สิทธิ์นี้ถูกยกเลิกแล้ว';
/**
 * Shown in two places: where the toggle would stand, and as a message when a toggle finds that the
 * answer has gone.
 */
export const missingAnswerNote = 'ไม่พบข้อมูลการให้สิทธิ์ของท่านในรายการนี้ จึงไม่สามารถพักหรือเปิดการให้สิทธิ์ได้';

/**
 * `name` tells the two members apart, so checking it gives typed access to `compCode`, which is
 * read for the revocation route alone.
 */
type GrantedRoute =
  | { name: 'O17AccessSuccessWidget'; params: RouteParams<'O17AccessSuccessWidget'> }
  | { name: 'O21DetailCancelWidget'; params: RouteParams<'O21DetailCancelWidget'> };

/** What differs between the two routes: how the detail is drawn and the closing page's texts. */
const variants = {
  O17AccessSuccessWidget: { detail: 'html', closing: refuseSuccess },
  O21DetailCancelWidget: { detail: 'plain', closing: revokeSuccess },
} as const;

/**
 * A request the person has granted: from the session company's lists (`O17AccessSuccessWidget`), or one item of
 * the revocation flow on the company of its `compCode` (`O21DetailCancelWidget`), by the route's name.
 */
export function O17AccessSuccessWidget({ route }: { route: GrantedRoute }) {
  const { type, docId, accessItem } = route.params;
  // Left undefined on the approved route, which makes `getSharePref` use the session's company.
  const compCode = route.name === 'O21DetailCancelWidget' ? route.params.compCode : undefined;
  const { detail, closing } = variants[route.name];
  const { data, failed, reload } = useSessionLoad((session) => getSharePref(session, { type, docId, accessItem, compCode }), { failureEvent: 'Granted request not loaded' });
  // The status returned by the last successful toggle; null means the loaded answer decides.
  const [changed, setChanged] = useState<string | null>(null);
  // Needed beside `data`, because the copy loaded earlier can still hold an answer that has since
  // been deleted.
  const [answerGone, setAnswerGone] = useState(false);
  const kind = isRequestKind(type) ? type : null;
  // A privacy notice gets neither items nor controls, in step with the loader, which reads no
  // answer for it.
  const actionable = kind === 'consent' || kind === 'sharing';
  // A toggle's result wins over the loaded value: if the answer loaded as active and the toggle
  // returned suspended, the button offers to re-open without another load. Before the data arrives
  // this falls back to suspended, which is not shown because the controls wait for `data`.
  const grantStatus = changed ?? grantStatusOf(data?.answer ?? null);
  const cancelled = grantStatus === AccessGrantStatus.cancelled;
  const active = grantStatus === AccessGrantStatus.active;
  // Without the person's answer there is nothing to suspend or re-open: the toggle could only fail.
  const noAnswer = answerGone || (data !== null && data.answer === null);
  const lang = data?.session.lang;
  const items = actionable ? offeredItems(accessItem.listBox) : [];
  // Null until the load is done, or for an unknown kind, and each handler then stops before
  // writing. `code` comes from the loaded data, so writes go to the same company whose answer was
  // read.
  const input = kind && data ? { session: data.session, code: data.code, kind, docId, request: accessItem } : null;

  const actions = useScreenActions();

  // Another device changed the answer: show it as stored.
  const showStored = () => {
    // `changed` has to be cleared as well as reloading, since it would otherwise keep hiding the
    // freshly read status.
    setChanged(null);
    reload();
  };

  // Stays on this screen: the busy state lets a hurried finger's further taps pass before the toggle takes one again.
  const toggle = async (): Promise<ActionOutcome> => {
    if (!input) return 'nothing';
    try {
      // Sends the status the person sees and takes the new one from the result, so the screen does
      // not work out the next status itself.
      const next = await toggleGrant({ ...input, grantStatus });
      setChanged(next);
      // Chosen by `next`, because `active` in this closure still describes the status before the
      // toggle.
      showConfirmation(next === AccessGrantStatus.active ? 'เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย' : 'พักการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย');
    } catch (error) {
      logFailure('Grant toggle failed', error);
      // A missing answer cannot be cured by trying again, so it gets its own note and the toggle
      // is replaced by that note.
      if (error instanceof RequestGoneError) {
        setAnswerGone(true);
        showMessage(missingAnswerNote, { lang });
      } else {
        showMessage(actionFailureMessage(error), { lang });
      }
      // Runs after the message for either kind of failure, and reloads only when the stored state
      // turned out to differ.
      if (isStateChanged(error)) showStored();
      return 'failed';
    }
  };

  const cancel = async (): Promise<ActionOutcome> => {
    if (!input) return 'nothing';
    try {
      await cancelGrant(input);
      // The closing page replaces this one, so going back does not return to the controls of a
      // cancelled grant.
      replacePage('O11ContractPDPASuccessWidget', closing);
      return 'done';
    } catch (error) {
      logFailure('Grant cancellation failed', error);
      // The confirmation is still open when the write fails; it is closed first, as `onCancel`
      // does, so that the message appears over the detail.
      popPage();
      showMessage(actionFailureMessage(error), { lang });
      if (isStateChanged(error)) showStored();
      return 'failed';
    }
  };

  const confirmCancel = (): ActionOutcome => {
    if (!input) return 'nothing';
    void showMyDialogEditConfirm({
      titleText: 'ยืนยันยกเลิกการให้สิทธิ์',
      messageText: 'หากยกเลิกแล้วไม่สามารถอนุญาตใหม่ได้อีก \n คุณต้องการยกเลิกให้สิทธิ์ในการเข้าถึงข้อมูล กับรายการนี้หรือไม่ ?',
      // The write starts here, not when the red button is pressed, and its outcome is reported
      // through `actions.run`.
      onConfirm: () => actions.run(cancel),
      onCancel: () => popPage(),
      lang,
      confirmText: 'ใช่ ฉันต้องการยกเลิก',
    });
    // Opening the dialog changes nothing yet, so the button's own press reports no result.
    return 'nothing';
  };

  return (
    <AccessPage testID="page-granted-detail" lang={lang}>
      <RequestHeader request={accessItem} requesterName={data?.requesterName ?? ''} />
      <Separator />
      <DetailHeading text="รายละเอียดการขอเข้าถึงข้อมูล" />
      <RequestBody request={accessItem} detail={detail} lang={lang} />
      <Separator />
      {failed ? <LoadFailed onRetry={reload} lang={lang} testID="granted-load-failed" /> : null}
      {actionable ? (
        <View>
          <ItemsIntro />
          {items.map((item, index) => {
            // Unticked while the answer is loading or missing. With the answer `{ Mobile: '0811'
            // }` the item whose `fieldName` is `Mobile` is ticked; an empty text or null leaves it
            // unticked.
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

const styles = StyleSheet.create({
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  itemLabel: { marginLeft: 12, flex: 1 },
  controls: { gap: 20, marginTop: 20 },
  note: { marginTop: 20 },
});
