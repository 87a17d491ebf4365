/*
 * Loads one request and chooses the screen by the view the loader returns: the answer form, the
 * approved detail or a not-found text. The form keeps its ticks and typed texts in one AnswerForm
 * value, which the grant sends along and the refusal leaves out. Both answers end by replacing
 * this page with the success page. When a write fails because the stored state has changed, the
 * request is loaded again, and the new view decides what appears next.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadFailedMessage, showMessage, showMyDialogEditConfirm } from '../../components/dialogs';
import { TextFormField } from '../../components/form_controls';
import { useScreenActions, type ActionOutcome } from '../../components/screen_actions';
import { popPage, replacePage } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/screen_props';
import { textOf } from '../../util/field_text';
import { offeredItems } from '../../records/requests';
import { logFailure } from '../../util/failures';
import { AccessPage, ActionBox, DetailHeading, ItemsIntro, RequestBody, RequestHeader, Separator, TickBox, bodyText, grantGreen } from '../access_parts';
import type { Session } from '../../service/session';
import { useLanguage, useSessionLoad } from '../../service/use_session';
import { newAnswerForm, tickItem, typeItem, type AnswerForm } from '../answer_form';
import { O17AccessSuccessWidget } from '../o17_access_success/o17_access_success_widget';
import { grantSuccess, refuseSuccess } from '../request_navigation';
import { actionFailureMessage, grantRequest, isStateChanged, refuseRequest } from '../request_writes';
import { getSharePref, type AccessRequestView } from './access_request_load';
import { refuseRed } from '../../configs/constants';

/**
 * One text covers a missing session, a missing request and one sent to somebody else, so it does
 * not tell the person which of them applies.
 */
export const notFoundMessage = 'ไม่พบรายการนี้ หรือรายการนี้ไม่ได้ส่งถึงท่าน';

/** A request waiting for the person's answer; what a row of the pending lists and a tapped push message open. */
export function O17AccessRequest2Widget({ route }: ScreenProps<'O17AccessRequest2Widget'>) {
  // The fallback keeps the destructuring from throwing when the route carries no parameters; the
  // loader checks both values in any case.
  const { type, docId } = route.params ?? { type: '', docId: '' };
  // Needed for the view without a session; once data is loaded, `session.lang` is used instead.
  const lang = useLanguage();
  const { data, noSession, reload } = useSessionLoad((session) => getSharePref(session, type, docId), {
    failureEvent: 'Request not loaded',
    // The page is left only when the message is closed, so the person can read why before it goes.
    onFailure: () => showMessage(loadFailedMessage, { onClosed: () => popPage() }),
  });

  // Without a session no request is addressed to the person.
  if (noSession) return <Unavailable lang={lang} />;
  // An empty page stands here during loading, under the same test id as the loaded one.
  if (!data) return <AccessPage testID="page-O17AccessRequest2Widget">{null}</AccessPage>;
  const { session, view } = data;
  // The approved screen is rendered in place, without navigation. A reload that finds the request
  // granted meanwhile therefore swaps the form for it directly.
  if (view.state === 'granted') {
    return <O17AccessSuccessWidget route={{ name: 'O17AccessSuccessWidget', params: { type, docId, accessItem: view.request } }} />;
  }
  if (view.state === 'unavailable') return <Unavailable lang={session.lang} />;
  return <PendingDetail session={session} docId={docId} view={view} reload={reload} />;
}

function Unavailable({ lang }: { lang: string }) {
  return (
    <AccessPage testID="page-O17AccessRequest2Widget" lang={lang}>
      <Text testID="request-unavailable" style={[bodyText(16), styles.unavailable]}>
        {notFoundMessage}
      </Text>
    </AccessPage>
  );
}

/**
 * `Extract` narrows the view to its pending variant, so kind, user data and requester name are
 * present without further checks.
 */
interface PendingDetailProps {
  session: Session;
  docId: string;
  view: Extract<AccessRequestView, { state: 'pending' }>;
  /** Reads the request again: after another device answered it, the screen shows what is stored. */
  reload: () => void;
}

/**
 * Ticking an item whose value the profile lacks turns its label into a text field: tickItem gets
 * null from storedValue, sets `openField[index]` to true, and typeItem then records each change.
 * Unticking closes the field and drops the text.
 */
function PendingDetail({ session, docId, view, reload }: PendingDetailProps) {
  const { kind, request, userData, requesterName } = view;
  // The initialiser runs only on mount, so later renders keep the person's ticks. A privacy
  // request has no items to offer and starts with an empty form.
  const [form, setForm] = useState<AnswerForm>(() => newAnswerForm(kind === 'privacy' ? [] : offeredItems(request.listBox)));
  // Grant and refusal exclude each other: both go through the screen's one busy state.
  const actions = useScreenActions();

  const grant = async (): Promise<ActionOutcome> => {
    try {
      // For a privacy request the form is passed as undefined, not as an empty one.
      await grantRequest({ session, kind, docId, request, form: kind === 'privacy' ? undefined : form });
      // Replacing the page keeps the answered form out of the way back.
      replacePage('O11ContractPDPASuccessWidget', grantSuccess);
      return 'done';
    } catch (error) {
      logFailure('Request grant failed', error);
      // No popPage here, unlike in the refusal: the grant starts straight from its button, with no
      // dialog open.
      showMessage(actionFailureMessage(error), { lang: session.lang });
      // If another device granted the request, the loader now finds the person's read entry and
      // returns 'granted', and the parent shows the approved screen.
      if (isStateChanged(error)) reload();
      return 'failed';
    }
  };

  const refuse = async (): Promise<ActionOutcome> => {
    try {
      // Refusing sends no form, so ticks and typed texts are not shared. The company code is
      // passed explicitly, from the session.
      await refuseRequest({ session, code: session.companyCode, kind, docId, request });
      replacePage('O11ContractPDPASuccessWidget', refuseSuccess);
      return 'done';
    } catch (error) {
      logFailure('Request refusal failed', error);
      // Does what the dialog's cancel button does, before the failure message appears; the pending
      // form stays for another try.
      popPage();
      showMessage(actionFailureMessage(error), { lang: session.lang });
      if (isStateChanged(error)) reload();
      return 'failed';
    }
  };

  // Only opens the dialog and returns 'nothing', as no answer has been given yet. Nothing is
  // written unless the person confirms.
  const confirmRefusal = (): ActionOutcome => {
    void showMyDialogEditConfirm({
      titleText: 'ยืนยันไม่ยินยอมให้สิทธิ์',
      messageText: 'คุณต้องการไม่ยินยอมให้สิทธิ์ในการเข้าถึงข้อมูล กับรายการนี้หรือไม่ ?',
      // Goes through the same `actions` as the rest of the screen, so a confirmed refusal is
      // subject to its busy state.
      onConfirm: () => actions.run(refuse),
      onCancel: () => popPage(),
      lang: session.lang,
      confirmText: 'ใช่ ฉันต้องการ',
    });
    return 'nothing';
  };

  return (
    <AccessPage testID="page-O17AccessRequest2Widget" lang={session.lang}>
      <RequestHeader request={request} requesterName={requesterName} />
      <Separator />
      <DetailHeading text="รายละเอียดการขอเข้าถึงข้อมูล" />
      <RequestBody request={request} detail="html" lang={session.lang} />
      <Separator />
      {kind !== 'privacy' ? (
        <View>
          <ItemsIntro />
          {form.items.map((item, index) => (
            <View key={`${textOf(item.fieldName)}-${index}`} style={styles.itemRow}>
              <Pressable
                testID={`request-item-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={textOf(item.label)}
                accessibilityState={{ checked: form.useBox[index] }}
                hitSlop={8}
                onPress={() => setForm((f) => tickItem(f, index, !f.useBox[index], userData))}
              >
                <TickBox ticked={!!form.useBox[index]} />
              </Pressable>
              <View style={styles.itemLabel}>
                {form.openField[index] ? (
                  <TextFormField
                    testID={`request-item-field-${index}`}
                    hintText={`คุณไม่มีข้อมูล ${textOf(item.label)}`}
                    value={form.typed[index]}
                    lang={session.lang}
                    onChanged={(text) => setForm((f) => typeItem(f, index, text))}
                  />
                ) : (
                  <Text style={bodyText(14)}>{textOf(item.label)}</Text>
                )}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <ActionBox testID="request-grant" text="ยินยอมให้สิทธ์ในการเข้าถึงข้อมูลส่วนบุคคล" color={grantGreen} onPress={grant} />
        <ActionBox testID="request-refuse" text="ไม่ยินยอม" color={refuseRed} onPress={confirmRefusal} />
      </View>
    </AccessPage>
  );
}

/**
 * The minimum row height keeps a row from shrinking to the 24-point tick box when its label is
 * short.
 */
const styles = StyleSheet.create({
  unavailable: { textAlign: 'center', marginTop: 40 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  itemLabel: { marginLeft: 12, flex: 1 },
  buttons: { gap: 10, marginTop: 10, marginBottom: 20 },
});
