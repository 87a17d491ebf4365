import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { DocumentData } from '../../cloud';
import { canPop, popPage, resetTo } from '../../navigation/nav';
import { SharePref } from '../../service/share_pref';
import { consentLogDetail, recordConsent } from '../enrolment';
import { getTextPDPA, readOwnUserDocument, storedValue } from './consent_loads';
import { ConsentLayout } from './consent_layout';
import { errorCode, saveFailedMessage, showConfirmation, showMessage } from './messages';

interface GateState {
  userId: string;
  companyCode: string;
  userDoc: DocumentData;
}

async function getSharePref(): Promise<GateState | null> {
  const userId = await storedValue('UserID');
  const companyCode = await new SharePref().getStringData('CompanyCode');
  if (!userId || companyCode === null) return null;
  const userDoc = await readOwnUserDocument(companyCode, userId);
  return userDoc ? { userId, companyCode, userDoc } : null;
}

/** Asks a signed-in member for the consent that the consent record of the session company lacks. */
export function ShowTextPDPA() {
  const screenSize = useWindowDimensions();
  const [ticked, setTicked] = useState(false);
  const [consentText, setConsentText] = useState('');
  const [textLoaded, setTextLoaded] = useState(false);
  const [gate, setGate] = useState<GateState | null>(null);
  const gateRef = useRef<GateState | null>(null);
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
      .then((state) => {
        gateRef.current = state;
        if (alive) setGate(state);
      })
      .catch((error: unknown) => console.log('Consent-record gate not loaded', errorCode(error)));
    return () => {
      alive = false;
    };
  }, []);

  const checkRegister = useCallback(async () => {
    const state = gateRef.current;
    if (!state) return;
    try {
      await recordConsent(state);
    } catch (error) {
      console.log('Consent not recorded', errorCode(error));
      showMessage(sizeRef.current, saveFailedMessage);
      return;
    }
    showConfirmation(consentLogDetail);
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
  }, []);

  const checkCancel = useCallback(async () => {
    if (canPop()) {
      popPage();
      return;
    }
    if (await storedValue('UserID')) resetTo('NavBarPage', { initialPage: 'O07-Home' });
    else resetTo('SplashScreen', {});
  }, []);

  return (
    <ConsentLayout
      consentText={consentText}
      ticked={ticked}
      onTickChange={setTicked}
      ready={textLoaded && gate !== null}
      onAgree={checkRegister}
      onCancel={checkCancel}
    />
  );
}
