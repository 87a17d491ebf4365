import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { DocumentData } from '../../cloud';
import { canPop, popPage, pushPage, resetTo } from '../../navigation/nav';
import { SharePref } from '../../service/share_pref';
import { enrolInCompany, isMemberOf } from '../enrolment';
import { personalCompanyCode, profileIdOf, readCompanyEntry, textOf } from '../records';
import { getTextPDPA, readOwnUserDocument, storedValue } from './consent_loads';
import { ConsentLayout } from './consent_layout';
import { errorCode, invalidCodeMessage, saveFailedMessage, showConfirmation, showMessage } from './messages';

interface GateState {
  userId: string | null;
  companyCode: string | null;
  /** The company to join, as stored. */
  xContract: string | null;
  /** Whether `xContract` names a company one may join. */
  codeValid: boolean;
  companyName: string;
  ownDoc: DocumentData | null;
  profileId: string;
}

async function getSharePref(): Promise<GateState> {
  const userId = await storedValue('UserID');
  const companyCode = await new SharePref().getStringData('CompanyCode');
  const xContract = await storedValue('xContract');
  const ownDoc = userId ? await readOwnUserDocument(companyCode, userId) : null;
  let codeValid = false;
  let companyName = '';
  let profileId = '';
  if (xContract && xContract !== personalCompanyCode) {
    const entry = await readCompanyEntry(xContract);
    if (entry) {
      codeValid = true;
      companyName = textOf(entry.Name);
      profileId = await profileIdOf(xContract);
    }
  }
  return { userId, companyCode, xContract, codeValid, companyName, ownDoc, profileId };
}

/** Where the gate leads when nothing lies below it: the home when signed in, else the start screen. */
async function leaveWithoutRouteBelow(): Promise<void> {
  if (await storedValue('UserID')) resetTo('NavBarPage', { initialPage: 'O07-Home' });
  else resetTo('SplashScreen', {});
}

/**
 * The consent gate in front of a company: Agree opens the registration form for a newcomer and enrols a
 * signed-in person in the company of `xContract`. Also shown by the tab shell as its whole page.
 */
export function O02ShowTextPDPAWidget() {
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
      .catch((error: unknown) => console.log('Consent gate not loaded', errorCode(error)));
    return () => {
      alive = false;
    };
  }, []);

  const ready = textLoaded && gate !== null && (gate.userId === null || gate.ownDoc !== null);

  const checkRegister = useCallback(async () => {
    const state = gateRef.current;
    if (!state) return;
    if (state.xContract && !state.codeValid) {
      showMessage(sizeRef.current, invalidCodeMessage);
      return;
    }
    if (!state.userId) {
      pushPage('O04Register1Widget', {}, 'default');
      return;
    }
    const newCode = state.xContract;
    if (!newCode || !state.ownDoc || state.companyCode === null) return;
    try {
      if (await isMemberOf(newCode, state.userId)) {
        showConfirmation('คุณได้เชื่อมต่อกับ ' + state.companyName + ' อยู่แล้ว');
        resetTo('NavBarPage', { initialPage: 'O07-Home' });
        return;
      }
      await enrolInCompany({
        userId: state.userId,
        ownCode: state.companyCode,
        ownDoc: state.ownDoc,
        newCode,
        companyName: state.companyName,
        profileId: state.profileId,
      });
    } catch (error) {
      console.log('Enrolment failed', errorCode(error));
      showMessage(sizeRef.current, saveFailedMessage);
      return;
    }
    showConfirmation('คุณได้ยินยอมที่จะเชื่อมต่อกับ ' + state.companyName + ' เรียบร้อยแล้ว');
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
  }, []);

  const checkCancel = useCallback(async () => {
    if (!(await storedValue('UserID'))) {
      if (canPop()) popPage();
      else resetTo('SplashScreen', {});
      return;
    }
    try {
      await new SharePref().removeStringData('xContract');
    } catch (error) {
      console.log('xContract not removed', errorCode(error));
    }
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
  }, []);

  const onBack = useCallback(() => {
    if (canPop()) popPage();
    else leaveWithoutRouteBelow().catch((error: unknown) => console.log('Back not handled', errorCode(error)));
  }, []);

  return (
    <ConsentLayout
      consentText={consentText}
      ticked={ticked}
      onTickChange={setTicked}
      ready={ready}
      onAgree={checkRegister}
      onCancel={checkCancel}
      onBack={onBack}
    />
  );
}
