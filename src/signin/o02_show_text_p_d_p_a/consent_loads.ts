// Start-up loads and the way out shared by both consent gates.
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { getDoc, isValidSegment, type DocumentData } from '../../cloud';
import { canPop, popPage, resetTo } from '../../navigation/nav';
import { SharePref, type PreferenceKey } from '../../service/share_pref';
import { consentTextRef, isValidCompanyCode, textOf, userDocRef } from '../../records/records';
import { errorCode } from './messages';

/** `title` of `PDPA/PDPA`; "" when the document is missing. */
export async function getTextPDPA(): Promise<string> {
  const snap = await getDoc(consentTextRef());
  return snap.exists() ? textOf(snap.data()?.title) : '';
}

/** A stored text, or null when it is missing or empty. */
export async function storedValue(key: PreferenceKey): Promise<string | null> {
  const value = await new SharePref().getStringData(key);
  return value ? value : null;
}

/** The person's user document of a company, or null when the ids cannot name one or it does not exist. */
export async function readOwnUserDocument(companyCode: string | null, userId: string): Promise<DocumentData | null> {
  if (companyCode === null || !isValidCompanyCode(companyCode) || !isValidSegment(userId)) return null;
  const snap = await getDoc(userDocRef(companyCode, userId));
  return snap.exists() ? (snap.data() ?? {}) : null;
}

/**
 * Runs a gate's two start-up loads side by side: the consent text and the gate's own values. `stateRef`
 * holds the values for the handlers; `sizeRef` the screen size of the last build, for the dialogs.
 */
export function useConsentLoads<T>(getSharePref: () => Promise<T>) {
  const screenSize = useWindowDimensions();
  const [consentText, setConsentText] = useState('');
  const [textLoaded, setTextLoaded] = useState(false);
  const [state, setState] = useState<T | null>(null);
  const stateRef = useRef<T | null>(null);
  const sizeRef = useRef(screenSize);
  sizeRef.current = screenSize;

  useEffect(() => {
    let alive = true;
    getTextPDPA()
      .then((text) => {
        if (!alive) return;
        setConsentText(text);
        setTextLoaded(true);
      })
      .catch((error: unknown) => console.log('Consent text not read', errorCode(error)));
    getSharePref()
      .then((loaded) => {
        stateRef.current = loaded;
        if (alive) setState(loaded);
      })
      .catch((error: unknown) => console.log('Consent gate not loaded', errorCode(error)));
    return () => {
      alive = false;
    };
  }, [getSharePref]);

  return { consentText, textLoaded, state, stateRef, sizeRef };
}

/** Back or Cancel: pops the gate; with no route below, opens the home when signed in, else the start screen. */
export async function leaveGate(): Promise<void> {
  if (canPop()) {
    popPage();
    return;
  }
  if (await storedValue('UserID')) resetTo('NavBarPage', { initialPage: 'O07-Home' });
  else resetTo('SplashScreen', {});
}
