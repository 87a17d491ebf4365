import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getDoc, isValidSegment } from '../../cloud';
import { UxTextFormField, UxWidgets } from '../../components/ux_widgets';
import { popPage, replacePage } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/routes';
import { userDocRef } from '../../signin/records';
import { logFailure, showMessage } from '../access_messages';
import { AccessPage, ActionBox, Separator, bodyText, useAccessSession, type AccessSession } from '../access_parts';
import { newAnswerForm, tickItem, typeItem, type AnswerForm } from '../answer_form';
import { DetailHeading, GrantedDetail, ItemsIntro, RequestBody, RequestHeader, TickBox, grantGreen, toActionSession } from '../granted_detail';
import { actionFailureMessage, grantRequest, refuseRequest, requesterDisplayName } from '../request_actions';
import { grantSuccess, refuseSuccess } from '../request_navigation';
import {
  isAddressedTo,
  isGrantedBy,
  isRequestKind,
  offeredItems,
  requestDocRef,
  textOf,
  type AccessRequest,
  type RequestKind,
} from '../request_records';

export const notFoundMessage = 'ไม่พบรายการนี้ หรือรายการนี้ไม่ได้ส่งถึงท่าน';

type Loaded =
  | { state: 'pending'; kind: RequestKind; request: AccessRequest; userData: Record<string, unknown>; requesterName: string }
  | { state: 'granted'; request: AccessRequest }
  | { state: 'unavailable' };

async function load(session: AccessSession, type: unknown, docId: unknown): Promise<Loaded> {
  if (!session.userId || !isRequestKind(type) || !isValidSegment(docId) || !isValidSegment(session.companyCode)) return { state: 'unavailable' };
  const userSnap = await getDoc(userDocRef(session.companyCode, session.userId));
  const snap = await getDoc(requestDocRef(session.companyCode, type, docId));
  if (!snap.exists()) return { state: 'unavailable' };
  const request = snap.data() as AccessRequest;
  if (!isAddressedTo(request, session.userId)) return { state: 'unavailable' };
  if (isGrantedBy(request, session.userId)) return { state: 'granted', request };
  const requesterName = await requesterDisplayName(session.companyCode, request);
  return { state: 'pending', kind: type, request, userData: userSnap.exists() ? userSnap.data() : {}, requesterName };
}

/** A request waiting for the person's answer; what a row of the pending lists and a tapped push message open. */
export function O17AccessRequest2Widget({ route }: StackScreenProps<RootStackParamList, 'O17AccessRequest2Widget'>) {
  const session = useAccessSession();
  const { type, docId } = route.params ?? { type: '', docId: '' };
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!session) return undefined;
    let alive = true;
    load(session, type, docId)
      .then((result) => {
        if (alive) setLoaded(result);
      })
      .catch((error: unknown) => {
        logFailure('request load failed', error);
        if (alive) setLoaded({ state: 'unavailable' });
      });
    return () => {
      alive = false;
    };
  }, [session, type, docId]);

  if (!session || !loaded) return <AccessPage testID="page-O17AccessRequest2Widget">{null}</AccessPage>;
  if (loaded.state === 'granted') {
    return (
      <GrantedDetail session={session} type={type} docId={docId} accessItem={loaded.request} code={session.companyCode} detail="html" closing={refuseSuccess} />
    );
  }
  if (loaded.state === 'unavailable') {
    return (
      <AccessPage testID="page-O17AccessRequest2Widget">
        <Text testID="request-unavailable" style={[bodyText(16), styles.unavailable]}>
          {notFoundMessage}
        </Text>
      </AccessPage>
    );
  }
  return <PendingDetail session={session} docId={docId} loaded={loaded} />;
}

function PendingDetail({ session, docId, loaded }: { session: AccessSession; docId: string; loaded: Extract<Loaded, { state: 'pending' }> }) {
  const screenSize = useWindowDimensions();
  const { kind, request, userData, requesterName } = loaded;
  const [form, setForm] = useState<AnswerForm>(() => newAnswerForm(kind === 'privacy' ? [] : offeredItems(request.listBox)));
  const actionSession = toActionSession(session);

  const grant = async () => {
    try {
      await grantRequest({ session: actionSession, kind, docId, request, form: kind === 'privacy' ? undefined : form });
      replacePage('O11ContractPDPASuccessWidget', grantSuccess);
    } catch (error) {
      logFailure('request grant failed', error);
      showMessage(screenSize, actionFailureMessage(error), session.lang);
    }
  };

  const confirmRefusal = () => {
    void new UxWidgets().showMyDialogEditConfirm(
      screenSize,
      'ยืนยันไม่ยินยอมให้สิทธิ์',
      'คุณต้องการไม่ยินยอมให้สิทธิ์ในการเข้าถึงข้อมูล กับรายการนี้หรือไม่ ?',
      async () => {
        try {
          await refuseRequest({ session: actionSession, code: session.companyCode, kind, docId, request });
          replacePage('O11ContractPDPASuccessWidget', refuseSuccess);
        } catch (error) {
          logFailure('request refusal failed', error);
          popPage();
          showMessage(screenSize, actionFailureMessage(error), session.lang);
        }
      },
      () => popPage(),
      session.lang,
      'ใช่ ฉันต้องการ',
    );
  };

  return (
    <AccessPage testID="page-O17AccessRequest2Widget">
      <RequestHeader request={request} requesterName={requesterName} />
      <Separator />
      <DetailHeading text="รายละเอียดการขอเข้าถึงข้อมูล" />
      <RequestBody request={request} detail="html" />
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
                  <UxTextFormField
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
        <ActionBox testID="request-refuse" text="ไม่ยินยอม" color="#FF0001" onPress={confirmRefusal} />
      </View>
    </AccessPage>
  );
}

const styles = StyleSheet.create({
  unavailable: { textAlign: 'center', marginTop: 40 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  itemLabel: { marginLeft: 12, flex: 1 },
  buttons: { gap: 10, marginTop: 10, marginBottom: 20 },
});
