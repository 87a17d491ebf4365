/*
 * Lists the person's companies in two live sections, active and cancelled, both read from one user
 * document. The page subscribes to that document and hands its state to each section, which turns
 * the matching code list into rows. Each row then follows two more documents of its own, the
 * company's entry and a second one that gives the date. If the user document has no cancelled
 * list, the page has an empty one written, and the new snapshot brings the section up to date.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BackgroundImage } from '../../components/background';
import { pushPage } from '../../navigation/nav';
import { formatDMY } from '../../service/date_format';
import { companyEntryRef, consentRecordRef, userDocRef } from '../../records/records';
import { override, VelaTheme, langSizes, sizeFor } from '../../vela/vela_theme';
import { codesOf, companyName, connectionsTitle, consentBadge } from '../connections';
import { PageHeader } from '../../components/page_header';
import type { Session } from '../../service/session';
import { useSession } from '../../service/use_session';
import { awaitsConnection, dataOf, useLiveDoc, type LiveDoc } from '../live';
import { WaitingForConnection } from '../../components/waiting_for_connection';
import { addUnContract } from './un_contract';
import { blackColor, mainTextColor, markRed, pauseAmber, rowBeige, stripGrey, whiteColor } from '../../configs/constants';

export const activeHeading = 'คู่สัญญาที่ได้ผูก PDPA ไว้กับคุณ และยัง Active อยู่';
export const cancelledHeading = 'คู่สัญญาที่ได้ผูก PDPA ไว้กับคุณ ที่ได้ปิดคู่สัญญาไปแล้ว';
/**
 * A title and a hint. `as const` keeps the pair a tuple of two, which `EmptyBlock` requires; a
 * plain string array would not type-check there.
 */
export const activeEmpty = ['ยังไม่มีบริษัทที่เชื่อมต่อสัญญา', 'หากมีบริษัทที่เชื่อมต่อสัญญาแล้ว จะขึ้นที่บริเวณนี้'] as const;
export const cancelledEmpty = ['ยังไม่มีบริษัทที่ถูกปิดคู่สัญญา', 'หากมีบริษัทที่ถูกปิดคู่สัญญาแล้ว จะขึ้นที่บริเวณนี้'] as const;

/** The companies the person is connected with, and those whose connection was cancelled. Both sections are live. */
export function O09ContractPDPA1Widget() {
  const { session, lang } = useSession();
  const listed = useLiveDoc(session ? () => userDocRef(session.companyCode, session.userId) : null, session ? `${session.companyCode}/${session.userId}` : '');
  const listedData = dataOf(listed);

  // A document without `UnContract` gets an empty one, so that the cancelled section can show its empty state.
  const lacksUnContract = listedData !== null && !('UnContract' in listedData);
  // The dependency is a boolean, so further snapshots that still lack the field do not repeat the
  // write; it runs again only after the value has gone back to false.
  useEffect(() => {
    if (!session || !lacksUnContract) return;
    void addUnContract(session);
    // once per snapshot that lacks the field
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lacksUnContract]);

  return (
    <BackgroundImage>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        <PageHeader title={connectionsTitle} lang={lang} />
        <View style={styles.rule} />
        <ScrollView contentContainerStyle={styles.column}>
          <HeadingBar text={activeHeading} />
          {session ? <Section session={session} listed={listed} kind="active" /> : null}
          <HeadingBar text={cancelledHeading} />
          {session ? <Section session={session} listed={lacksUnContract ? { state: 'waiting' } : listed} kind="cancelled" /> : null}
        </ScrollView>
      </Pressable>
    </BackgroundImage>
  );
}

function HeadingBar({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingMark} />
      <View style={styles.headingStrip}>
        <Text style={override(VelaTheme.of().bodyText1, { color: blackColor, fontSize: 14, fontWeight: 400 })}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Until the list is known, or when reading it fails, shows at most the connection notice. For a
 * document lacking `UnContract` the page passes 'waiting' to the cancelled section, so its empty
 * block does not appear before the field exists.
 */
function Section({ session, listed, kind }: { session: Session; listed: LiveDoc; kind: 'active' | 'cancelled' }) {
  const data = dataOf(listed);
  const waiting = awaitsConnection(listed) ? <WaitingForConnection lang={session.lang} /> : null;
  if (listed.state === 'waiting' || listed.state === 'error') return waiting;
  const codes = codesOf(kind === 'active' ? data?.Contract : data?.UnContract);
  // The notice goes before the empty block, so the page does not claim that there are no companies
  // while it still waits for the connection.
  if (codes.length === 0) return waiting ?? <EmptyBlock lines={kind === 'active' ? activeEmpty : cancelledEmpty} lang={session.lang} testID={`empty-${kind}`} />;
  // The index in the row key keeps keys distinct if a code is listed twice; the price is that rows
  // whose position shifts are mounted anew.
  return (
    <View testID={`section-${kind}`}>
      {waiting}
      {codes.map((code, index) => (
        <ConnectionRow key={`${index}-${code}`} code={code} session={session} kind={kind} />
      ))}
    </View>
  );
}

/**
 * Holds two live documents per row, so three codes in a section mean six.
 */
function ConnectionRow({ code, session, kind }: { code: string; session: Session; kind: 'active' | 'cancelled' }) {
  // Keyed by the code alone, as the company's entry is the same for any person.
  const company = useLiveDoc(() => companyEntryRef(code), code);
  // An active row shows the consent record; a cancelled one the date its copy was closed.
  const second = useLiveDoc(
    () => (kind === 'active' ? consentRecordRef(code, session.userId) : userDocRef(code, session.userId)),
    `${kind}/${code}/${session.userId}`,
  );
  // Draws the row in one go once neither document is waiting. A failed read does not hold it back;
  // the texts below allow for missing data.
  if (company.state === 'waiting' || second.state === 'waiting') return null;
  const companyData = dataOf(company);
  const detail = dataOf(second);
  const name = companyName(companyData, code);
  const theme = VelaTheme.of();
  const dateText =
    kind === 'active'
      ? 'วันที่เชื่อมสัญญา ' + formatDMY(detail?.TimeStamp, session.lang)
      : 'วันที่ยกเลิก ' + formatDMY(detail?.DateLeave, session.lang);
  // A cancelled row has a fixed badge. For an active one `Status` decides, and the result may be
  // empty, in which case no badge is drawn.
  const badge = kind === 'active' ? consentBadge(detail?.Status) : 'cancel';
  const open = () => {
    // Gives the next page a usable company even without an entry: for the code 'ACME' it is {
    // CompCode: 'ACME', Name: 'ACME' }.
    const partyDoc = companyData ?? { CompCode: code, Name: code };
    if (kind === 'active') pushPage('O10ContractPDPA2Widget', { partyCode: code, partyDoc });
    else pushPage('ContractNewOpen', { partyCode: code, partyDoc });
  };
  return (
    <Pressable testID={`row-${kind}-${code}`} accessibilityRole="button" onPress={open} style={styles.row}>
      <View style={styles.tile}>
        <MaterialIcons name="description" size={26} color={mainTextColor} />
        <View style={styles.tileText}>
          <Text numberOfLines={1} style={override(theme.mainText, { fontSize: 15 })}>
            {name}
          </Text>
          <View style={styles.dateLine}>
            <MaterialIcons name="arrow-right" size={16} color={mainTextColor} />
            <Text style={override(theme.detailText, { fontSize: 12, lang: session.lang })}>{dateText}</Text>
          </View>
        </View>
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: badgeColors[badge] }]} testID={`badge-${kind}-${code}`}>
          <Text style={override(theme.bodyText1, { fontSize: 12, fontWeight: 400 })}>สถานะ</Text>
          <Text style={override(theme.bodyText1, { fontSize: 12 })}>{badgeTexts[badge]}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Indexed by the same badge name as `badgeTexts`, so a new badge needs an entry in both.
 */
const badgeColors = { active: '#55B562', pause: pauseAmber, cancel: markRed } as const;
const badgeTexts = { active: 'Active', pause: 'Pause', cancel: 'Cancel' } as const;

/**
 * The hint is limited to 84% of the window, 336 on a width of 400, and each line is cut to one
 * row, so a long translation is shortened and does not wrap.
 */
function EmptyBlock({ lines, lang, testID }: { lines: readonly [string, string]; lang: string; testID: string }) {
  const { width } = useWindowDimensions();
  const style = (size: number) => override(VelaTheme.of().bodyText1, { fontSize: size, fontWeight: 400, lang });
  return (
    <View style={styles.empty} testID={testID}>
      <Text numberOfLines={1} style={[style(sizeFor(lang, langSizes.emptyListTitle)), styles.centred]}>
        {lines[0]}
      </Text>
      <Text numberOfLines={1} style={[style(sizeFor(lang, langSizes.emptyListHint)), styles.centred, { width: width * 0.84 }]}>
        {lines[1]}
      </Text>
    </View>
  );
}

/**
 * The badge keeps a width of 90 and the tile takes the rest, so a row without a badge is filled by
 * its tile. `overflow` on the row clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  rule: { height: 1, backgroundColor: whiteColor, opacity: 0.6, marginHorizontal: 10 },
  column: { padding: 20, paddingBottom: 85 },
  heading: { flexDirection: 'row', height: 34, marginVertical: 10 },
  headingMark: { width: 6, backgroundColor: markRed },
  headingStrip: { flex: 1, backgroundColor: stripGrey, justifyContent: 'center', paddingHorizontal: 10 },
  row: { flexDirection: 'row', minHeight: 60, marginBottom: 10, borderRadius: 5, overflow: 'hidden' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: rowBeige, paddingHorizontal: 10 },
  tileText: { flex: 1, marginLeft: 8 },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 90, alignItems: 'center', justifyContent: 'center' },
  empty: { borderWidth: 1, borderColor: whiteColor, borderRadius: 12, padding: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
