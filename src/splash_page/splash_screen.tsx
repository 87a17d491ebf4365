import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FirestoreError, onSnapshot, whenCloudChosen } from '../cloud';
import { blackColor, btnBgColor, txtColor, whiteColor } from '../configs/constants';
import { useFirstDraw } from '../navigation/first_draw';
import { replaceRouteOf, resetTo, useNavigation } from '../navigation/nav';
import { location } from '../platform/location';
import { SharePref } from '../service/share_pref';
import { languageListRef } from '../records/records';
import { MaterialIcon } from '../vela/material_icon';
import { LiquidProgress } from '../vela/liquid_progress';
import { VelaDropDown } from '../vela/vela_drop_down';
import { VelaTheme, fontFor, override } from '../vela/vela_theme';
import { useSetLocale } from '../shell/app_context';
import { logFailure, logWarning } from '../util/failures';
import { endGoneSession } from '../signin/gone_session';
import { connectionFailedMessage, showMessage } from '../components/dialogs';
import { checkSession, languageListAtStart } from './splash_load';
import { knownLanguages, languageChoice, startTarget, writtenForm, type LanguageChoice, type LanguageEntry } from './splash_routing';

// The list the first drawing (ahead of the root stack) has received, for the stack's start screen to draw at once.
let listFromFirstDraw: LanguageEntry[] | null = null;

export interface SplashScreenProps {
  /**
   * The language stored was only the shell's default for a first start: offer the chooser anyway,
   * so that a newcomer picks a language before signing in.
   */
  offerLanguageChoice?: boolean;
}

/** The start screen: the language chooser, the start button and the check of the stored session. */
export function SplashScreen({ offerLanguageChoice = false }: SplashScreenProps) {
  const navigation = useNavigation();
  const setLocale = useSetLocale();
  const { width } = useWindowDimensions();
  const firstDraw = useFirstDraw();
  // Read at once where the platform can (the browser), so that the first render draws the chooser.
  const [languageNow] = useState(() => new SharePref().readNow('LanguageSelected'));
  // undefined: not read yet.
  const [languageFromSharePref, setLanguageFromSharePref] = useState<string | null | undefined>(() =>
    languageNow === undefined ? undefined : offerLanguageChoice ? null : languageNow,
  );
  const [entries, setEntries] = useState<LanguageEntry[] | null>(() => {
    if (firstDraw) {
      const atStart = languageListAtStart();
      // Handed on to the stack's start screen, which listens from then on.
      if (atStart) listFromFirstDraw = atStart;
      return atStart;
    }
    const handed = listFromFirstDraw;
    listFromFirstDraw = null;
    return handed;
  });
  // A first drawing that has the list read at start does not listen as well: the stack's screen soon takes over.
  const [listens] = useState(() => !firstDraw || entries === null);
  const [chosen, setChosen] = useState<LanguageChoice | null>(null);
  const [starting, setStarting] = useState(false);
  const [sessionCheck, setSessionCheck] = useState(0);
  // Checked and set in the same step, so a second tap while the first is under way starts nothing.
  const startRunning = useRef(false);
  const alive = useRef(true);

  const toSignIn = () => {
    if (!alive.current) return;
    // Replaces the route that holds this screen, also when it is the tab shell's page.
    replaceRouteOf(navigation, 'O01LoginWidget', {});
  };

  useEffect(() => {
    if (firstDraw) return undefined;
    alive.current = true;
    // The position is not used; asking must not hold the first drawing.
    location.requestCurrentPosition().catch(() => null);
    (async () => {
      const stored = languageNow !== undefined ? languageNow : await new SharePref().getStringData('LanguageSelected');
      if (stored !== null && knownLanguages.includes(stored)) setLocale(stored);
      if (alive.current && languageNow === undefined) setLanguageFromSharePref(offerLanguageChoice ? null : stored);
    })().catch((error: unknown) => {
      logFailure('LanguageSelected could not be read', error);
      if (alive.current) setLanguageFromSharePref(null);
    });
    return () => {
      alive.current = false;
    };
    // Runs once, when the screen is created (and not for its drawing ahead of the root stack).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [firstDraw]);

  const languagePresent = typeof languageFromSharePref === 'string' && languageFromSharePref.length > 0;
  const chooserShown = languageFromSharePref !== undefined && !languagePresent;

  // Subscribed as the chooser is committed, not after the frame is drawn: the list then comes a frame sooner.
  useLayoutEffect(() => {
    if (!chooserShown || !listens) return undefined;
    let unsubscribe: (() => void) | null = null;
    const subscribe = () => {
      unsubscribe = onSnapshot(
        languageListRef(),
        (snap) => {
          const list = snap.docs.map((d) => (d.data() ?? {}) as LanguageEntry);
          if (firstDraw) listFromFirstDraw = list;
          setEntries(list);
        },
        (error) => {
          logWarning('Language list could not be read', error.code);
          setEntries([]);
        },
      );
    };
    // Drawn ahead of the root stack, the screen may be up while the start routine is still opening the store.
    let stopWaiting = () => {};
    if (firstDraw) stopWaiting = whenCloudChosen(subscribe);
    else subscribe();
    return () => {
      stopWaiting();
      unsubscribe?.();
    };
  }, [chooserShown, firstDraw, listens]);

  useEffect(() => {
    if (!languagePresent || firstDraw) return;
    checkSession()
      .then((outcome) => {
        if (outcome === 'gone') void endGoneSession();
        else if (outcome === 'signIn') toSignIn();
        // A valid session stays here: offer the chooser so that the start button can lead on.
        else if (alive.current) setLanguageFromSharePref(null);
      })
      .catch((error: unknown) => {
        logFailure('Session check failed', error);
        if (!alive.current) return;
        // A stored session that names no document leads to sign-in.
        if (!(error instanceof FirestoreError)) return toSignIn();
        // Only the server can say the account is gone: the session stays, and the check runs again.
        showMessage(connectionFailedMessage, { onClosed: () => alive.current && setSessionCheck((n) => n + 1) });
      });
    // Runs when the stored language has been read, and again after a failed check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languagePresent, firstDraw, sessionCheck]);

  const choose = (text: string) => {
    const picked = languageChoice(entries ?? [], text);
    if (!picked) return;
    setChosen(picked);
    const { id } = picked;
    if (id !== null) {
      setLocale(id);
      new SharePref().setStringData('LanguageSelected', id).catch((error: unknown) => {
        logFailure('LanguageSelected could not be stored', error);
      });
    }
  };

  const start = async () => {
    if (startRunning.current || !chosen) return;
    startRunning.current = true;
    setStarting(true);
    try {
      const pref = new SharePref();
      if (chosen.id !== null) await pref.setStringData('LanguageSelected', chosen.id);
      const userType = await pref.getStringData('UserType');
      if (startTarget(userType) === 'home') resetTo('NavBarPage', { initialPage: 'O07-Home' });
      else toSignIn();
    } catch (error) {
      logFailure('Start failed', error);
      toSignIn();
    } finally {
      startRunning.current = false;
      if (alive.current) setStarting(false);
    }
  };

  const half = width / 2;
  const theme = VelaTheme.of();
  const options = (entries ?? []).map((e) => writtenForm(e.Language));

  return (
    <View testID="page-SplashScreen" style={styles.page}>
      {chooserShown ? (
        <>
          {entries === null ? (
            <LiquidProgress testID="language-loading" value={0.5} width={half} height={12} borderRadius={6} valueColor="#448AFF" backgroundColor={txtColor} />
          ) : entries.length === 0 ? null : (
            <VelaDropDown
              testID="language-drop-down"
              hintText="Select Language"
              options={options}
              onChanged={choose}
              icon={<MaterialIcon name="language" size={24} color={blackColor} />}
              width={half}
              height={50}
              fillColor={whiteColor}
              textStyle={styles.choice}
              elevation={2}
              borderWidth={0}
              borderRadius={0}
              margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
              hidesUnderline
            />
          )}
          {chosen ? (
            <Pressable
              testID="start-button"
              accessibilityRole="button"
              accessibilityState={{ busy: starting }}
              onPress={start}
              style={[styles.start, { width: half }]}
            >
              <Text style={override(theme.bodyText1, { color: whiteColor, fontWeight: 400 })}>{chosen.btnStart}</Text>
            </Pressable>
          ) : null}
        </>
      ) : (
        <Text>{''}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: whiteColor },
  choice: { ...fontFor('th', 400), fontSize: 14, color: blackColor },
  start: {
    marginTop: 20,
    height: 44,
    borderRadius: 999,
    backgroundColor: btnBgColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
