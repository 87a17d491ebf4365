/*
 * Shows one counterparty's log, kept live, above a button that flips the person's standing with it
 * between 1 and 0. Two separate session hooks feed the screen: one delivers log entries, the other
 * loads the session and the standing through getSharePref. The button depends only on that load
 * and is drawn once the standing is known, whatever the log is doing. A tap writes the new
 * standing first and then keeps it in local state, which from then on overrides the loaded value.
 */
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { PageHeader } from '../../components/page_header';
import { showMessage } from '../../components/dialogs';
import type { ActionOutcome } from '../../components/screen_actions';
import { accentOrange, greenColor, whiteColor } from '../../configs/constants';
import type { ScreenProps } from '../../navigation/screen_props';
import { listenPartyLog, setPartyStatus } from '../../records/parties';
import type { QueryDocumentSnapshot } from '../../cloud';
import { isValidCompanyCode } from '../../records/records';
import type { Session } from '../../service/session';
import { useSessionLive, useSessionLoad, type SessionListen } from '../../service/use_session';
import { logFailure } from '../../util/failures';
import { VelaTheme, override } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { PartyBlock, dayMonthYear, partiesStyles, partyHeading, processingCountText, shownText } from '../parties_parts';
import { getSharePref } from './detail_parties_load';

/**
 * Both labels name what a tap will do, not the present state: standing 1 offers suspendText,
 * standing 0 offers resumeText.
 */
export const suspendText = 'พักการให้สิทธ์ในการเข้าถึงข้อมูล';
export const resumeText = 'เปิดการให้สิทธิ์ในการเข้าถึงข้อมูล';
export const statusNotSavedText = 'ไม่สามารถบันทึกสถานะได้ กรุณาลองใหม่อีกครั้ง';
const suspendColor = accentOrange;

/** One counterparty: its processing log, live, and the person's standing with it (suspend or resume). */
export function O15DetailPartiesWidget({ route }: ScreenProps<'O15DetailPartiesWidget'>) {
  const { partyName, partyCode, processingCount, partyNumber, consentTime } = route.params;
  // The party's log entries, newest first; none for a code that cannot name a collection.
  const listenLog: SessionListen<QueryDocumentSnapshot[]> = (session, deliver, fail) =>
    isValidCompanyCode(partyCode) ? listenPartyLog(session, partyCode, deliver, fail) : () => undefined;
  const log = useSessionLive(listenLog, { failureEvent: 'Counterparty log not read' });
  const { lang } = log;
  // Memoised so that the loader keeps its identity between renders and changes only with
  // partyCode.
  const load = useCallback((session: Session) => getSharePref(session, partyCode), [partyCode]);
  const { data } = useSessionLoad(load, { failureEvent: 'Counterparty not loaded' });
  const session = data?.session ?? null;
  const window = useWindowDimensions();
  const theme = VelaTheme.of();
  // The standing as read, then as each successful toggle left it.
  const [changed, setStatus] = useState<0 | 1 | null>(null);
  // A toggle does not reload the standing, so the local value has to win. Loaded 1 and tapped once
  // gives changed = 0, and 0 ?? 1 stays 0; with || the suspended standing would fall through to
  // the loaded 1 again.
  const status = changed ?? data?.status ?? null;
  const entries = log.value;
  // Before the first delivery entries has no value and the list is simply empty. The language is a
  // dependency because the dates are formatted into the row text here.
  const rows = useMemo(
    () =>
      (entries ?? []).map((d) => {
        const entry = d.data();
        return { id: d.id, text: `${dayMonthYear(entry.TimeStamp, lang)} ${shownText(entry.Detail)}` };
      }),
    [entries, lang],
  );

  // Stays on this screen: the busy state lets a hurried finger's further taps pass before the button takes one again.
  const updateStatus = useCallback(async (): Promise<ActionOutcome> => {
    // Without a loaded session there is nothing to write with, and an unknown standing has no
    // opposite, so both end the tap without a write.
    if (!session || status === null) return 'nothing';
    const next = status === 1 ? 0 : 1;
    try {
      // Awaited before the local state changes, so the label flips only after the write has
      // succeeded. If it rejects, setStatus is skipped and the button goes on offering the same
      // action.
      await setPartyStatus(session, partyCode, next);
      setStatus(next);
    } catch (error) {
      // The error ends here: it is logged, the person gets a message, and the button receives
      // 'failed' instead of a rejected promise. A successful save returns no value.
      logFailure('Counterparty status not saved', error);
      showMessage(statusNotSavedText, { lang });
      return 'failed';
    }
  }, [session, status, partyCode, lang]);

  const rowStyle = override(theme.bodyText1, { color: whiteColor, fontSize: 13, fontWeight: 400, lang });

  // The log scrolls inside at most 57% of the window height, for example 456 of 800, which leaves
  // room for the button below it.
  return (
    <BackgroundImage>
      <PageHeader title="คู่สัญญา PDPA" lang={lang} />
      <PartyBlock heading={partyHeading(partyNumber, consentTime, lang)} name={partyName} count={processingCountText(processingCount)}>
        <ScrollView style={[styles.log, { maxHeight: 0.57 * window.height }]} testID="party-log">
          {rows.map((row) => (
            <View key={row.id} style={styles.row}>
              <Text style={rowStyle}>{row.text}</Text>
              <View style={partiesStyles.divider} />
            </View>
          ))}
        </ScrollView>
      </PartyBlock>
      {status !== null ? (
        <View style={styles.button}>
          <VxButtonWidget
            testID="party-status"
            text={status === 1 ? suspendText : resumeText}
            onPressed={updateStatus}
            options={{
              height: 44,
              color: status === 1 ? suspendColor : greenColor,
              borderRadius: 5,
              textStyle: override(theme.subtitle2, { color: whiteColor, fontSize: 15, fontWeight: 400 }),
            }}
          />
        </View>
      ) : null}
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  log: { marginTop: 10 },
  row: { paddingVertical: 8 },
  button: { paddingHorizontal: 20, paddingVertical: 16 },
});
