import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bgColor, blackAt, whiteColor } from '../configs/constants';
import { popToFirst } from '../navigation/nav';
import { useFirstDraw } from '../navigation/first_draw';
import { laterScreens, tabScreen, type TabScreenName } from '../navigation/later_screens_loader';
import type { TabKey } from '../navigation/routes';
import type { ScreenProps } from '../navigation/screen_props';
import { SharePref } from '../service/share_pref';
import { isUserStored, storeCompanyToJoin } from '../service/session';
import { SplashScreen } from '../splash_page/splash_screen';
import { MaterialIcon, type MaterialIconName } from '../vela/material_icon';
import { fontFor } from '../vela/vela_theme';
import { useSetLocale } from './app_context';
import { companyCodeFromLink, companyMayJoin, launchingLinkNow, takeLaunchingLink } from './link_routing';
import { onShellGateRequest } from './link_router';
import { configureSelectNotificationSubject } from './push_routing';
import { logFailure } from '../util/failures';

type IconName = MaterialIconName;

interface Tab {
  key: TabKey;
  label: string;
  icon: IconName;
  screen: TabScreenName;
}

/** The five tabs, in the order of the bottom bar. */
export const tabs: readonly Tab[] = [
  { key: 'O07-Home', label: 'หน้าหลัก', icon: 'home', screen: 'O07HomeWidget' },
  { key: 'O27-EditProfile', label: 'โปรไฟล์', icon: 'person', screen: 'O27EditProfileWidget' },
  { key: 'O28-News', label: 'ข่าวสาร', icon: 'mail', screen: 'O28NewsWidget' },
  { key: 'O29-Setting', label: 'ตั้งค่า', icon: 'settings', screen: 'O29SettingWidget' },
  { key: 'O30-Contact', label: 'ติดต่อ', icon: 'perm-contact-calendar', screen: 'O30ContactWidget' },
];

/** The `page` marker that keeps a signed-in shell on its start tab. */
export const editProfilePage = 'แก้ไขโปรไฟล์';

const knownLanguages = ['en', 'th', 'my'];
const unselectedColor = '#7F7F7F';
const selectedColor = whiteColor;

/** What the shell shows: a tab, the consent gate, the start screen, or nothing yet. */
type ShellPage = TabKey | 'register' | 'noLogin' | '';

function startPage(initialPage: string | undefined): ShellPage {
  if (!initialPage) return '';
  return tabs.find((t) => t.key === initialPage)?.key ?? 'O07-Home';
}

/**
 * Where the stored values and the launching link can be read at once (the browser), the page the start below
 * settles on for someone not signed in and not launched by a company link: the start screen, drawn in the first
 * render. Null when the start has to find out (a device, a signed-in person, a link).
 */
export function firstShellPage(
  os: string,
  read: (key: 'LanguageSelected' | 'UserID') => string | null | undefined,
  launchingLink: string | null | undefined,
): { page: 'noLogin'; languageDefaulted: boolean } | null {
  if (os !== 'android' && os !== 'web') return null;
  if (launchingLink === undefined || (launchingLink !== null && companyCodeFromLink(launchingLink))) return null;
  const language = read('LanguageSelected');
  const userId = read('UserID');
  if (language === undefined || userId === undefined || userId) return null;
  return { page: 'noLogin', languageDefaulted: !language };
}

// What the shell drawn ahead of the root stack settled on, for the stack's shell to start from.
let firstDrawPage: ReturnType<typeof firstShellPage> = null;

type Props = ScreenProps<'NavBarPage'>;

/** The app's frame: one of the five tabs above the bottom bar, the consent gate, the start screen, or an empty page. */
export function NavBarPage({ route }: Props) {
  const initialPage = route.params?.initialPage;
  const page = route.params?.page;
  const firstDraw = useFirstDraw();
  const [first] = useState(() => {
    if (initialPage) return null;
    const handed = firstDraw ? null : firstDrawPage;
    firstDrawPage = null;
    if (handed) return handed;
    const pref = new SharePref();
    return firstShellPage(Platform.OS, (key) => pref.readNow(key), launchingLinkNow());
  });
  // Drawn ahead of the stack, the shell stores the default language at once, as its start below would.
  useLayoutEffect(() => {
    if (!firstDraw || !first) return;
    firstDrawPage = first;
    if (first.languageDefaulted) {
      new SharePref().setStringData('LanguageSelected', 'th').catch((error: unknown) => logFailure('LanguageSelected could not be stored', error));
    }
  }, [firstDraw, first]);
  const [currentPage, setCurrentPage] = useState<ShellPage>(() => first?.page ?? startPage(initialPage));
  const [gateKey, setGateKey] = useState(0);
  const [languageDefaulted, setLanguageDefaulted] = useState(first?.languageDefaulted ?? false);
  const setLocale = useSetLocale();
  const insets = useSafeAreaInsets();

  useEffect(() => (firstDraw ? undefined : configureSelectNotificationSubject()), [firstDraw]);

  // Each link shows the gate anew, so that it reads the company code just stored.
  const showGate = useCallback(() => {
    setCurrentPage('register');
    setGateKey((k) => k + 1);
  }, []);

  // Incoming links reach the app's link router, which hands them to the shell at the bottom of the stack.
  useEffect(() => (firstDraw ? undefined : onShellGateRequest(route.key, showGate)), [firstDraw, route.key, showGate]);

  // initDynamicLinks
  useEffect(() => {
    if (firstDraw) return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const pref = new SharePref();

    const initDynamicLinks = async () => {
      let launchingLink: string | null = null;
      if (Platform.OS === 'android' || Platform.OS === 'web') {
        // A shell built with a start tab ignores the launching link.
        if (!initialPage) launchingLink = await takeLaunchingLink();
      } else if (Platform.OS === 'ios') {
        // iOS hands over no launching link; its links reach the link router after the same pause.
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, 1000);
        });
      }
      if (!alive) return;

      let defaulted = false;
      const language = await pref.getStringData('LanguageSelected');
      if (language) {
        if (knownLanguages.includes(language)) setLocale(language);
      } else {
        setLocale('th');
        await pref.setStringData('LanguageSelected', 'th');
        defaulted = true;
      }
      if (!alive) return;

      const linkCode = launchingLink ? companyCodeFromLink(launchingLink) : null;
      const companyCode = linkCode && (await companyMayJoin(linkCode)) ? linkCode : null;
      if (!alive) return;
      if (companyCode) {
        await storeCompanyToJoin(companyCode);
        if (alive) showGate();
        return;
      }

      const signedIn = await isUserStored();
      if (!alive) return;
      if (!signedIn) {
        // The first drawing may have stored the default already.
        setLanguageDefaulted(defaulted || (first?.languageDefaulted ?? false));
        setCurrentPage((p) => (p === 'register' ? p : 'noLogin'));
      } else if (page !== editProfilePage) {
        setCurrentPage((p) => (p === 'register' ? p : 'O07-Home'));
      }
    };

    initDynamicLinks().catch((error: unknown) => {
      logFailure('Shell start failed', error);
      if (alive) setCurrentPage((p) => (p === '' ? 'noLogin' : p));
    });

    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // Runs once, when the shell is created (and not for its drawing ahead of the root stack).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstDraw]);

  const tab = tabs.find((t) => t.key === currentPage);

  const special = !tab;
  useEffect(() => {
    if (special && !firstDraw) popToFirst();
  }, [special, currentPage, gateKey, firstDraw]);

  if (currentPage === 'register') {
    const Gate = laterScreens.O02ShowTextPDPAWidget;
    return (
      <View testID="shell-register" style={styles.fill}>
        <Gate key={gateKey} />
      </View>
    );
  }
  if (currentPage === 'noLogin') {
    return (
      <View testID="shell-noLogin" style={styles.fill}>
        <SplashScreen offerLanguageChoice={languageDefaulted} />
      </View>
    );
  }
  if (!tab) return <View testID="shell-empty" style={styles.empty} />;

  const Screen = tabScreen(tab.screen);
  return (
    <View testID={`shell-${tab.key}`} style={styles.shell}>
      <View style={styles.fill}>
        <Screen key={tab.key} />
      </View>
      <View style={[styles.bar, { paddingBottom: 6 + insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((t) => {
          const selected = t.key === currentPage;
          const color = selected ? selectedColor : unselectedColor;
          return (
            <Pressable
              key={t.key}
              testID={`tab-${t.key}`}
              accessibilityRole="tab"
              accessibilityLabel={t.label}
              accessibilityState={{ selected }}
              onPress={() => setCurrentPage(t.key)}
              style={styles.item}
            >
              <MaterialIcon name={t.icon} size={24} color={color} />
              <Text style={[styles.label, { color, fontSize: selected ? 14 : 12 }]} numberOfLines={1}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, backgroundColor: whiteColor },
  shell: { flex: 1, backgroundColor: bgColor },
  bar: { flexDirection: 'row', backgroundColor: blackAt(0.5), paddingTop: 6 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...fontFor('th', 400), marginTop: 2 },
});
