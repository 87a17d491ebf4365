// One granted request: who asked, what for, which items are shared, and the suspend, re-open and cancel
// controls. The approved detail and the revocation flow's item detail are this screen with their own
// request collections, detail renderer and closing texts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getDoc, isValidSegment } from '../cloud';
import { HtmlView } from '../components/html_view';
import { UxWidgets } from '../components/ux_widgets';
import { popPage, replacePage } from '../navigation/nav';
import { override, VelaTheme } from '../vela/vela_theme';
import { txtColor } from '../configs/constants';
import { logFailure, showConfirmation, showMessage } from './access_messages';
import { AccessPage, ActionBox, Separator, bodyText, type AccessSession } from './access_parts';
import { actionFailureMessage, cancelGrant, requesterDisplayName, toggleGrant } from './request_actions';
import {
  AccessGrantStatus,
  answerDocRef,
  isRequestKind,
  offeredItems,
  plainDetail,
  rewriteDetail,
  textOf,
  type AccessRequest,
} from './request_records';
import { formatPattern } from '../service/date_format';

export interface ClosingTexts {
  titleText: string;
  messageText: string;
}

export interface GrantedDetailProps {
  session: AccessSession;
  type: string;
  docId: string;
  accessItem: AccessRequest;
  /** The company whose request collections hold the request. */
  code: string;
  detail: 'html' | 'plain';
  closing: ClosingTexts;
}

const itemHeading = 'ข้อมูลส่วนบุคคลที่ต้องการเชื่อมต่อ';
const itemNote = '*หากต้องการแชร์ข้อมูลที่ไม่มีบันทึกไว้ ให้กรอกตามช่องที่ขึ้นมาได้เลย';
export const grantGreen = '#55B562CA';
export const cancelledNote = 'การให้สิทธิ์นี้ถูกยกเลิกแล้ว';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The three lines naming the company, the requester and the sending date. */
export function RequestHeader({ request, requesterName }: { request: AccessRequest; requesterName: string }) {
  const style = bodyText(14);
  return (
    <View>
      <Text style={style}>{`ชื่อบริษัท ${textOf(request.CompName)}`}</Text>
      <Text style={style}>{`ผู้ขอสิทธ์ ${requesterName}`}</Text>
      <Text style={style}>{`ไอดี ${textOf(request.CompId)} (${formatPattern(request.TimeStamp as never, 'dd/MM/yyyy')})`}</Text>
    </View>
  );
}

export function DetailHeading({ text }: { text: string }) {
  return <Text style={override(VelaTheme.of().mainText, { color: txtColor, fontSize: 17 })}>{text}</Text>;
}

export function RequestBody({ request, detail }: { request: AccessRequest; detail: 'html' | 'plain' }) {
  if (detail === 'plain') {
    return (
      <Text testID="request-detail" style={[bodyText(14), styles.plain]}>
        {plainDetail(request.Detail)}
      </Text>
    );
  }
  return <HtmlView html={rewriteDetail(request.Detail)} baseStyle={{ color: '#FFFFFF', fontSize: 14, fontWeight: '400' }} />;
}

export function ItemsIntro() {
  return (
    <View>
      <DetailHeading text={itemHeading} />
      <Text style={override(VelaTheme.of().detailText, { color: txtColor, fontSize: 14 })}>{itemNote}</Text>
    </View>
  );
}

export function TickBox({ ticked }: { ticked: boolean }) {
  return <MaterialIcons name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={ticked ? '#2196F3' : '#FFFFFF'} />;
}

interface Loaded {
  answer: Record<string, unknown> | null;
  requesterName: string;
}

export function GrantedDetail({ session, type, docId, accessItem, code, detail, closing }: GrantedDetailProps) {
  const screenSize = useWindowDimensions();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [grantStatus, setGrantStatus] = useState<string>(AccessGrantStatus.suspended);
  const kind = isRequestKind(type) ? type : null;
  const actionable = kind === 'consent' || kind === 'sharing';

  useEffect(() => {
    let alive = true;
    (async () => {
      const requesterName = await requesterDisplayName(code, accessItem);
      let answer: Record<string, unknown> | null = null;
      if (actionable && session.userId && isValidSegment(docId)) {
        const snap = await getDoc(answerDocRef(code, kind, docId, session.userId));
        if (snap.exists()) answer = snap.data();
      }
      if (!alive) return;
      if (answer && typeof answer.Status === 'string') setGrantStatus(answer.Status);
      else if (answer) setGrantStatus('');
      setLoaded({ answer, requesterName });
    })().catch((error: unknown) => logFailure('granted detail load failed', error));
    return () => {
      alive = false;
    };
  }, [accessItem, actionable, code, docId, kind, session.userId]);

  const items = actionable ? offeredItems(accessItem.listBox) : [];
  const cancelled = grantStatus === AccessGrantStatus.cancelled;
  const active = grantStatus === AccessGrantStatus.active;
  const input = kind ? { session: toActionSession(session), code, kind, docId, request: accessItem } : null;

  const toggle = async () => {
    if (!input) return;
    try {
      const next = await toggleGrant({ ...input, grantStatus });
      setGrantStatus(next);
      showConfirmation(next === AccessGrantStatus.active ? 'เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย' : 'พักการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย');
    } catch (error) {
      logFailure('grant toggle failed', error);
      showMessage(screenSize, actionFailureMessage(error), session.lang);
    }
  };

  const confirmCancel = () => {
    if (!input) return;
    void new UxWidgets().showMyDialogEditConfirm(
      screenSize,
      'ยืนยันยกเลิกการให้สิทธิ์',
      'หากยกเลิกแล้วไม่สามารถอนุญาตใหม่ได้อีก \n คุณต้องการยกเลิกให้สิทธิ์ในการเข้าถึงข้อมูล กับรายการนี้หรือไม่ ?',
      async () => {
        try {
          await cancelGrant(input);
          replacePage('O11ContractPDPASuccessWidget', closing);
        } catch (error) {
          logFailure('grant cancel failed', error);
          popPage();
          showMessage(screenSize, actionFailureMessage(error), session.lang);
        }
      },
      () => popPage(),
      session.lang,
      'ใช่ ฉันต้องการยกเลิก',
    );
  };

  return (
    <AccessPage testID="page-granted-detail">
      <RequestHeader request={accessItem} requesterName={loaded?.requesterName ?? ''} />
      <Separator />
      <DetailHeading text="รายละเอียดการขอเข้าถึงข้อมูล" />
      <RequestBody request={accessItem} detail={detail} />
      <Separator />
      {actionable ? (
        <View>
          <ItemsIntro />
          {items.map((item, index) => {
            const ticked = present(loaded?.answer?.[item.fieldName as string]);
            return (
              <View
                key={`${item.fieldName}-${index}`}
                testID={`granted-item-${index}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked, disabled: true }}
                style={styles.itemRow}
              >
                <TickBox ticked={ticked} />
                <Text style={[bodyText(14), styles.itemLabel]}>{textOf(item.label)}</Text>
              </View>
            );
          })}
          {loaded && cancelled ? (
            <Text testID="grant-cancelled" style={[bodyText(14), styles.note]}>
              {cancelledNote}
            </Text>
          ) : null}
          {loaded && !cancelled ? (
            <View style={styles.controls}>
              <ActionBox
                testID="grant-toggle"
                text={active ? 'พักการให้สิทธิ์ในการเข้าถึงข้อมูล' : 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูล'}
                color={active ? '#D79500' : grantGreen}
                onPress={toggle}
              />
              <ActionBox testID="grant-cancel" text="ยกเลิกการให้สิทธ์ในการเข้าถึงข้อมูล" color="#FF0001" onPress={confirmCancel} />
            </View>
          ) : null}
        </View>
      ) : null}
    </AccessPage>
  );
}

export function toActionSession(session: AccessSession) {
  return { userId: session.userId, companyCode: session.companyCode, profileId: session.profileId };
}

const styles = StyleSheet.create({
  plain: { marginHorizontal: 20 },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  itemLabel: { marginLeft: 12, flex: 1 },
  controls: { gap: 20, marginTop: 20 },
  note: { marginTop: 20 },
});
