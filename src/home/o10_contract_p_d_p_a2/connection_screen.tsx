// What the active-connection screen and the re-open screen share: loading, the company block, running an action.
import { useCallback, useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../platform/cached_image';
import type { DocumentData } from '../../cloud';
import { BackgroundImage } from '../../components/background';
import { loadFailedMessage, saveFailedMessage, showMessage } from '../../components/dialogs';
import { LoadFailed } from '../../components/load_failed';
import { PageHeader } from '../../components/page_header';
import type { ActionOutcome } from '../../components/screen_actions';
import { useSessionLoad } from '../../service/use_session';
import { popPage, pushPage } from '../../navigation/nav';
import { readLogText } from '../../records/user_log';
import { formatDMY, formatHm } from '../../service/date_format';
import { logFailureCode } from '../../util/failures';
import { override, VelaTheme } from '../../vela/vela_theme';
import {
  applyConnectionAction,
  companyName,
  connectionChangedMessage,
  connectionSuccessMessage,
  connectionTexts,
  connectionsTitle,
  listingOf,
  type ConnectionAction,
} from '../connections';
import { getSharePref, type LoadedConnection } from './connection_load';
import { textOf } from '../../util/field_text';
import { whiteAt } from '../../configs/constants';

/** The loaded data, and a way to read it again. */
export type ShownConnection = LoadedConnection & { reload: () => void };

/** The screen's load; a failed one shows a message, then the page offers a retry beside its back arrow (`failed`). */
export function useConnection(partyCode: string): { loaded: ShownConnection | null; failed: boolean; reload: () => void } {
  const { data, failed, noSession, reload } = useSessionLoad((session) => getSharePref(session, partyCode), {
    failureEvent: 'Connection not loaded',
    onFailure: () => showMessage(loadFailedMessage),
    // Without a session the connection cannot be read: as a failed load.
    onNoSession: () => showMessage(loadFailedMessage),
  });
  const loaded = useMemo(() => (data ? { ...data, reload } : null), [data, reload]);
  return { loaded, failed: failed || noSession, reload };
}

/**
 * Runs one action: reads the processor text, writes the batch, then opens the success screen over this screen (and
 * over a confirmation still open). Resolves 'failed', after closing `beforeMessage` and showing a message, when it
 * failed or the stored connection no longer allowed it, and 'done' once the success screen is open: the screen's
 * controls then take no further tap. Run it through the screen's busy state (`useScreenActions`).
 */
export function useConnectionAction(partyCode: string, partyDoc: Record<string, unknown>, loaded: ShownConnection | null) {
  return useCallback(
    async (action: ConnectionAction, beforeMessage?: () => void): Promise<ActionOutcome> => {
      if (!loaded) return 'nothing';
      const name = companyName(partyDoc, partyCode);
      try {
        const processor = await readLogText('contract');
        if (processor === null) throw new Error('contract log text missing');
        const outcome = await applyConnectionAction({
          action,
          userId: loaded.session.userId,
          sessionCode: loaded.session.companyCode,
          profileId: loaded.session.profileId,
          partyCode,
          partyName: name,
          processor,
        });
        if (!outcome.done) {
          // Changed elsewhere: this screen shows the connection as stored, or the list does when it moved.
          beforeMessage?.();
          const onClosed = outcome.listing === listingOf(action) ? loaded.reload : popPage;
          showMessage(connectionChangedMessage, { lang: loaded.session.lang, onClosed });
          return 'failed';
        }
      } catch (error) {
        logFailureCode('Connection not changed', error);
        beforeMessage?.();
        showMessage(saveFailedMessage, { lang: loaded.session.lang });
        return 'failed';
      }
      pushPage('O11ContractPDPASuccessWidget', { titleText: connectionTexts[action].title + name, messageText: connectionSuccessMessage });
      return 'done';
    },
    [loaded, partyCode, partyDoc],
  );
}

/** Header, company block, consent date and contact lines, then the screen's buttons. */
export function ConnectionLayout({
  partyCode,
  partyDoc,
  consent,
  lang,
  onRetry,
  children,
}: {
  partyCode: string;
  partyDoc: Record<string, unknown>;
  consent: DocumentData | null;
  lang: string;
  /** Given after a failed load: the retry stands in place of the buttons. */
  onRetry?: () => void;
  children: ReactNode;
}) {
  const theme = VelaTheme.of();
  const white = (size = 14) => override(theme.bodyText1, { fontSize: size, fontWeight: 400, lang });
  const logo = typeof partyDoc.CompanyLogo === 'string' ? partyDoc.CompanyLogo : '';
  const address =
    textOf(partyDoc.AddressName) +
    ' แขวง/ตำบล ' +
    textOf(partyDoc.SubDistrictName) +
    ' เขต/อำเภอ ' +
    textOf(partyDoc.DistrictName) +
    ' จังหวัด ' +
    textOf(partyDoc.ProvinceName) +
    ' ' +
    textOf(partyDoc.Zipcode);
  const since = consent?.TimeStamp;
  return (
    <BackgroundImage>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <PageHeader title={connectionsTitle} lang={lang} />
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.company}>
            <View style={styles.logoBox}><CachedImage uri={logo} style={styles.logo} contentFit="contain" /></View>
            <View style={styles.companyText}>
              <Text style={white(16)}>{'ชื่อบริษัท ' + companyName(partyDoc, partyCode)}</Text>
              <Text style={white()}>{'ไอดี ' + textOf(partyDoc.CompCode)}</Text>
            </View>
          </View>
          <View style={styles.thinLine} />
          <Text style={white()}>เริ่มผูกสัญญาเมื่อวันที่</Text>
          {since ? <Text testID="consent-since" style={white()}>{formatDMY(since, lang) + ' เวลา ' + formatHm(since, lang)}</Text> : null}
          <Text style={[white(), styles.gap]}>ติดต่อได้ที่</Text>
          <Text style={white()}>{address}</Text>
          <Text style={white()}>{'โทร ' + textOf(partyDoc.Phone)}</Text>
          <View style={styles.buttons}>{onRetry ? <LoadFailed onRetry={onRetry} lang={lang} testID="connection-load-failed" /> : children}</View>
        </ScrollView>
      </Pressable>
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 20, paddingBottom: 85 },
  company: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 80, height: 80, borderRadius: 8, backgroundColor: whiteAt(0.15), overflow: 'hidden' },
  logo: { width: 80, height: 80 },
  companyText: { flex: 1, marginLeft: 12 },
  thinLine: { height: 1, backgroundColor: whiteAt(0.4), marginVertical: 14 },
  gap: { marginTop: 14 },
  buttons: { marginTop: 24, gap: 10 },
});
