/*
 * Draws the home tab and connects its data to its parts. Two sources feed it: a single load that
 * ends as the open home, the consent page or a message with a retry button, and a live
 * subscription to the newest log entries. Once the load is in, an effect starts the writes that
 * belong to opening the app and then changes page if consent was never given. The content gets a
 * session only when the load ended as 'home', so the user card, the badges and the log list wait
 * for that. Search text lives in the top component and narrows the entries already received.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackgroundImage } from '../../components/background';
import { blackColor, imageSource, logoImage, mainTextColor, markRed, successGreen, txtColor, whiteAt, whiteColor } from '../../configs/constants';
import { pushPage, replacePage, resetAboveFirst } from '../../navigation/nav';
import { openForResult } from '../../navigation/results';
import { CachedImage } from '../../platform/cached_image';
import { urlLauncher } from '../../platform/url_launcher';
import type { ScanResult } from '../../service/scan/scan_camera_dialog';
import { formatDMY } from '../../service/date_format';
import { isUserStored, type Session } from '../../service/session';
import { useSessionLive, useSessionLoad, type SessionListen } from '../../service/use_session';
import { loadFailedMessage } from '../../components/dialogs';
import { logFailure, logFailureCode } from '../../util/failures';
import { listenNewestLog } from '../../records/parties';
import { userDocRef } from '../../records/records';
import { override, VelaTheme, fontFor, langSizes, sizeFor } from '../../vela/vela_theme';
import { VxButtonWidget } from '../../vela/vela_widgets';
import { dataOf, useLiveDoc } from '../live';
import { WaitingForConnection } from '../../components/waiting_for_connection';
import { useAccessBadge, useComplaintBadge } from './home_badges';
import { badgeText, filterLogRows, httpsLinkOf, type LogRow } from './home_rules';
import { addOpenAppEntry, getSharePref, storePushToken } from './home_load';
import { textOnly } from '../../util/field_text';

/**
 * Taken from the icon component's own props, so a misspelled icon name in a tile fails at type
 * checking instead of drawing nothing.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const searchHint = 'พิมพ์ข้อความที่ต้องการค้นหา';
/** How many of the newest log entries the home lists. */
export const homeLogLimit = 30;

/**
 * One delivery of the log subscription. The rows and the cache flag travel together, so the list
 * and its connection notice describe the same snapshot.
 */
interface HomeLog {
  /**
   * The document id is kept beside the fields because it serves as the list key; a document
   * without data becomes {}, so readers of `data` need no null check.
   */
  rows: LogRow[];
  /** Only the device's cached entries (or none) while the server cannot be reached. */
  fromCache: boolean;
}

/**
 * Defined outside the component, so the hook gets the same function at each render. It reshapes
 * the documents into rows and hands `fail` on unchanged.
 */
const listenHomeLog: SessionListen<HomeLog> = (session, deliver, fail) =>
  listenNewestLog(session, homeLogLimit, (docs, fromCache) => deliver({ rows: docs.map((d) => ({ id: d.id, data: d.data() ?? {} })), fromCache }), fail);

/** Opens a web link outside the app; a link the launcher refuses only reaches the debug log. */
async function _launchInBrowser(url: string): Promise<void> {
  // A refusal comes back as false; throwing here turns it into a rejection, so the caller's single
  // catch covers both a refusal and a launcher that fails by itself.
  if (!(await urlLauncher.open(url))) throw new Error('Could not launch ' + url);
}

/** The home tab: user card, search, menu tiles with live badges, the processing-record bar and the newest log entries. */
export function O07HomeWidget() {
  // While true, the retry message takes the place of the whole content, which unmounts the card,
  // the tiles and the badge subscriptions. Only `retry` sets it back to false.
  const [failed, setFailed] = useState(false);
  // Kept here and not in `HomeContent`, so the typed text survives when the failure message
  // replaces the content and a retry brings it back.
  const [search, setSearch] = useState('');
  // A consent record that cannot be read keeps the home closed: the person sees a message and may try again.
  const start = useSessionLoad(getSharePref, {
    failureEvent: 'Home not started',
    // Reached when the loader rejects, as it does for an unreadable consent record. An unreadable
    // user document does not lead here: the loader logs that and goes on with an empty profile id
    // and no contract codes.
    onFailure: () => setFailed(true),
    // Nobody signed in: the start screen. A stored id without a usable company code cannot load the home.
    onNoSession: () => {
      // A stored id gives the message with the retry button; no stored id gives the start screen.
      // If this check itself fails, neither happens and only the log is written.
      isUserStored()
        .then((stored) => (stored ? setFailed(true) : pushPage('SplashScreen', {})))
        .catch((error: unknown) => logFailure('Session not read', error, 'log'));
    },
  });

  // Independent of the load above: entries may arrive first and are then held until the session is
  // passed down. A failure here does not set `failed`, so the rest of the home stays usable.
  const log = useSessionLive(listenHomeLog, { failureEvent: 'Home log not listened' });

  // The start writes run once per home, after its load.
  const started = useRef(false);
  const { data: loaded, session: signedIn } = start;
  // Runs again whenever the load's data or session changes, hence the guard inside.
  useEffect(() => {
    // A pass without data leaves before the flag is set, so after a failed load the retry can
    // still run the start writes.
    if (!loaded || !signedIn || started.current) return;
    // Set before the writes begin. A ref keeps its value across renders without causing one, so a
    // later reload cannot send the token or add the entry a second time.
    started.current = true;
    // Needs the loaded `contract` as well as the token, because the token also goes to the
    // person's copy under each connected company.
    storePushToken(signedIn, loaded);
    // Not awaited, so a slow log text does not delay the page change below; the function catches
    // its own failures, which is why `void` is enough.
    void addOpenAppEntry(signedIn, loaded);
    // Comes after the writes are started, so they also run for a person who is sent on to the
    // consent page.
    if (loaded.kind === 'gate') replacePage('ShowTextPDPA', {});
  }, [loaded, signedIn]);

  // The message is cleared first, so the empty home shows during the new load; another failure
  // brings the message back.
  const retry = () => {
    setFailed(false);
    start.reload();
  };
  // Null while loading and also for 'gate', so no personal data is requested for the content while
  // the consent page is about to replace it.
  const session = start.data?.kind === 'home' ? start.session : null;
  return (
    <BackgroundImage>
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        {failed ? (
          <StartFailed onRetry={retry} />
        ) : (
          <HomeContent session={session} log={log.value} search={search} onSearch={setSearch} />
        )}
      </Pressable>
    </BackgroundImage>
  );
}

function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="home-failed">
      <Text style={[override(VelaTheme.of().bodyText1, { fontSize: 16, fontWeight: 400 }), styles.centred]}>{loadFailedMessage}</Text>
      <VxButtonWidget testID="home-retry" text="ลองใหม่อีกครั้ง" onPressed={onRetry} options={{ color: successGreen, height: 44, width: 200 }} />
    </View>
  );
}

/**
 * Drawn from the first render on, with or without a session. The hooks below are called either
 * way, as React requires the same hooks in the same order, and get null until the session is
 * there.
 */
function HomeContent({ session, log, search, onSearch }: { session: Session | null; log: HomeLog | null; search: string; onSearch: (text: string) => void }) {
  const insets = useSafeAreaInsets();
  // The function is new at each render, while the string beside it, such as 'ACME/u1', names the
  // document by value and stays equal until the company or the person changes.
  const user = useLiveDoc(session ? () => userDocRef(session.companyCode, session.userId) : null, session ? `${session.companyCode}/${session.userId}` : '');
  const userData = dataOf(user);
  // `Contract` comes from the live document, not from the load, so a company connected while the
  // home is open can change the codes and restart the complaint count with them.
  const appealCount = useComplaintBadge(session?.userId ?? null, session?.companyCode ?? null, userData?.Contract);
  const accessCount = useAccessBadge(session?.userId ?? null, session?.companyCode ?? null);
  // The search box is drawn before the session is known, so Thai sets its font and size until
  // then.
  const lang = session?.lang ?? 'th';
  // The top stays in place; only the log list under it scrolls.
  return (
    <View style={[styles.column, { paddingTop: insets.top + 10 }]}>
      {session && userData ? <UserCard session={session} user={userData} /> : <View style={styles.cardSpace} />}
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={mainTextColor} />
        <TextInput
          testID="home-search"
          value={search}
          onChangeText={onSearch}
          placeholder={searchHint}
          placeholderTextColor="#8A8A8A"
          style={[styles.searchInput, fontFor(lang, 400), { fontSize: sizeFor(lang, langSizes.searchText) }]}
        />
      </View>
      <Tiles appealCount={appealCount} accessCount={accessCount} />
      <RopdBar />
      {session ? <LogList session={session} log={log} search={search} /> : null}
    </View>
  );
}

/**
 * Name and picture come from the live document and follow an edit without a reload; the company
 * name and code come from the session.
 */
function UserCard({ session, user }: { session: Session; user: Record<string, unknown> }) {
  const theme = VelaTheme.of();
  const image = textOnly(user.Image);
  const openProfile = () => {
    resetAboveFirst('NavBarPage', { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' });
  };
  return (
    <View style={styles.card} testID="home-card">
      <Image source={imageSource(logoImage)} style={styles.logo} resizeMode="contain" />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={override(theme.subtitle2, { lang: session.lang })}>
          {`${textOnly(user.Firstname)} ${textOnly(user.Lastname)}`}
        </Text>
        <Text numberOfLines={1} style={override(theme.bodyText1, { fontSize: 12, fontWeight: 400 })}>
          {'คู่สัญญา ' + session.companyName}
        </Text>
        <Text numberOfLines={1} style={override(theme.bodyText1, { fontSize: 12, fontWeight: 400 })}>
          {'Company ID ' + session.companyCode}
        </Text>
      </View>
      <Pressable testID="home-avatar" accessibilityRole="button" onPress={openProfile} style={styles.avatar}>
        <CachedImage uri={image} style={styles.avatarImage} testID="home-avatar-image" fallback={<MaterialIcons name="account-circle" size={50} color={txtColor} />} />
      </Pressable>
    </View>
  );
}

/**
 * What one tile needs. `testID` is also the React key and the stem of the badge's id, as in
 * 'tile-appeal-badge', so it must be unique within its row.
 */
interface TileSpec {
  label: string;
  icon: IconName;
  testID: string;
  onPress: () => void;
  /**
   * Chooses which of the two counts the tile shows; a tile without it never has a badge.
   */
  badge?: 'appeal' | 'access';
  /**
   * Cuts a long label to one line with an ellipsis instead of letting it wrap to two.
   */
  ellipsis?: boolean;
}

function Tiles({ appealCount, accessCount }: { appealCount: number | null; accessCount: number | null }) {
  // A ref and not state, because a second quick tap must see the new value at once, before any
  // render; otherwise two scanners could open.
  const scanning = useRef(false);
  const scanQrCode = useCallback(async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      // Waits here until the scanner page gives its result. No result means no text, `httpsLinkOf`
      // returns null and nothing opens.
      const result = await openForResult<ScanResult>('LensCameraDialog');
      const link = httpsLinkOf(result?.text);
      // Not awaited, so the tile accepts taps again without waiting for the browser; the failure
      // therefore needs its own catch here.
      if (link) _launchInBrowser(link).catch((error: unknown) => logFailureCode('Link not opened', error));
    } finally {
      // Also runs when opening the scanner fails. Without it the flag would stay set and the tile
      // would ignore taps until the home is mounted again.
      scanning.current = false;
    }
  }, []);

  // Array order is screen order. Each tile is 24% wide, so four fill 96% of a row and the rest
  // becomes the gaps; a fifth tile would need another width.
  const rows: TileSpec[][] = [
    [
      { label: 'คิวอาร์โค๊ด', icon: 'qr-code-2', testID: 'tile-qr', onPress: () => void scanQrCode() },
      { label: 'เชื่อมต่อสัญญา', icon: 'note-add', testID: 'tile-contract', onPress: () => pushPage('O09ContractPDPA1Widget', {}) },
      { label: 'ร้องเรียนสิทธิ์', icon: 'speaker-notes', testID: 'tile-appeal', onPress: () => pushPage('O12Appeal1Widget', {}), badge: 'appeal' },
      { label: 'คู่สัญญา', icon: 'description', testID: 'tile-parties', onPress: () => pushPage('O14PartiesWidget', {}) },
    ],
    [
      { label: 'การขอเข้าถึง', icon: 'send-to-mobile', testID: 'tile-access', onPress: () => pushPage('O16AccessRequestWidget', {}), badge: 'access' },
      { label: 'DPO', icon: 'groups', testID: 'tile-dpo', onPress: () => pushPage('O18PdoWidget', {}) },
      { label: 'ยกเลิกการยินยอม', icon: 'privacy-tip', testID: 'tile-revoke', onPress: () => pushPage('O20CancelWidget', {}), ellipsis: true },
      { label: 'เมนูทั้งหมด', icon: 'arrow-circle-right', testID: 'tile-menu', onPress: () => pushPage('O22MenuAllWidget', {}) },
    ],
  ];
  const label = override(VelaTheme.of().bodyText1, { fontSize: 12, fontWeight: 400 });
  const badgeStyle = override(VelaTheme.of().bodyText1, { fontSize: 14, fontWeight: 600 });
  return (
    <View style={styles.tiles}>
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {row.map((tile) => {
            // A count of 3 gives '3'; 0 and null both give null, so a tile shows no badge while
            // its count is loading or when nothing is open.
            const count = badgeText(tile.badge === 'appeal' ? appealCount : tile.badge === 'access' ? accessCount : null);
            return (
              <Pressable key={tile.testID} testID={tile.testID} accessibilityRole="button" accessibilityLabel={tile.label} onPress={tile.onPress} style={styles.tile}>
                <View style={styles.tileIcon}>
                  <MaterialIcons name={tile.icon} size={30} color={whiteColor} />
                  {count ? (
                    <View style={styles.badge} testID={`${tile.testID}-badge`}>
                      <Text style={badgeStyle}>{count}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={[label, styles.centred]} numberOfLines={tile.ellipsis ? 1 : 2} ellipsizeMode="tail">
                  {tile.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Only the icon at the right opens the page, not the whole bar. `hitSlop` adds 8 on each side, so
 * the 26-wide icon answers to touches over a width of 42.
 */
function RopdBar() {
  return (
    <View>
      <View style={styles.divider} />
      <View style={styles.ropd}>
        <View style={styles.ropdIcon}>
          <MaterialIcons name="inventory" size={20} color={whiteColor} />
        </View>
        <Text style={[override(VelaTheme.of().bodyText1, { fontSize: 14, fontWeight: 400 }), styles.ropdText]}>ROPD (Record of Processing Data)</Text>
        <Pressable testID="home-ropd" accessibilityRole="button" accessibilityLabel="ROPD" onPress={() => pushPage('O071ROPDWidget', {})} hitSlop={8}>
          <MaterialIcons name="format-indent-increase" size={26} color={whiteColor} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Searches only the rows already delivered, at most `homeLogLimit`; an older entry is not found
 * even if its text matches.
 */
function LogList({ session, log, search }: { session: Session; log: HomeLog | null; search: string }) {
  // Before the first delivery the list is simply empty, with neither rows nor the connection
  // notice.
  const rows = log?.rows ?? [];
  const fromCache = log?.fromCache ?? false;
  const shown = filterLogRows(rows, search);
  const text = override(VelaTheme.of().bodyText1, { fontSize: 13, fontWeight: 400, lang: session.lang });
  return (
    <FlatList
      testID="home-log"
      style={styles.fill}
      contentContainerStyle={styles.logContent}
      data={shown}
      keyExtractor={(row) => row.id}
      // the query holds at most `homeLogLimit` entries: all of them in the first drawing
      initialNumToRender={homeLogLimit}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={fromCache ? <WaitingForConnection lang={session.lang} /> : null}
      renderItem={({ item: row }) => (
        <Pressable testID={`log-${row.id}`} accessibilityRole="button" onPress={() => pushPage('O072ROPDDetailWidget', { logEntry: row.data })} style={styles.logRow}>
          <Text style={text}>{formatDMY(row.data.TimeStamp, session.lang) + ' ' + String(row.data.Detail ?? '')}</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * `cardSpace` has the card's minimum height of 60, so the search box keeps its place when a card
 * of that height appears. The badge sits 6 outside the icon's corner and keeps its size of 20
 * whatever the count.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 16 },
  logContent: { paddingBottom: 100 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  centred: { textAlign: 'center' },
  cardSpace: { height: 60 },
  card: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  logo: { width: 50, height: 50 },
  cardText: { flex: 1, marginHorizontal: 10 },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 50, height: 50, borderRadius: 25 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: whiteColor, borderRadius: 10, paddingHorizontal: 10, marginTop: 12, height: 42 },
  searchInput: { flex: 1, marginLeft: 6, color: blackColor, paddingVertical: 0 },
  tiles: { marginTop: 14 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  tile: { width: '24%', alignItems: 'center' },
  tileIcon: { width: 56, height: 56, borderRadius: 12, backgroundColor: whiteAt(0.18), alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 5,
    backgroundColor: markRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: whiteColor },
  ropd: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  ropdIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: whiteAt(0.2), alignItems: 'center', justifyContent: 'center' },
  ropdText: { flex: 1, marginLeft: 10 },
  logRow: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: whiteAt(0.5) },
});
