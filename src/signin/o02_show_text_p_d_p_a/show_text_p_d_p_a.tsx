import { useCallback, useEffect, useState } from 'react';
import type { DocumentData } from '../../cloud';
import { resetTo } from '../../navigation/nav';
import { isUserStored, readSession } from '../../service/session';
import { consentLogDetail, recordConsent } from '../enrolment';
import { clearConsentDeclined, markConsentDeclined } from './consent_declined';
import { leaveGate, readOwnUserDocument, useConsentLoads } from './consent_loads';
import { ConsentLayout } from './consent_layout';
import { saveFailedMessage, showConfirmation, showMessage } from '../../components/dialogs';
import type { ActionOutcome } from '../../components/screen_actions';
import { logFailure, logFailureCode } from '../../util/failures';
import { endGoneSession } from '../gone_session';

/**
 * Exists only when all three parts were found, so recordConsent can take it without further
 * checks.
 */
interface GateState {
  userId: string;
  companyCode: string;
  userDoc: DocumentData;
}

/** The gate's values; `gone` when the stored session names a user document that does not exist. */
async function getSharePref(): Promise<GateState | 'gone' | null> {
  const session = await readSession();
  // A stored id that names no account, or no usable one, is a session that is gone.
  if (!session) return (await isUserStored()) ? 'gone' : null;
  const userDoc = await readOwnUserDocument(session.companyCode, session.userId);
  if (!userDoc) return 'gone';
  return { userId: session.userId, companyCode: session.companyCode, userDoc };
}

/** Asks a signed-in member for the consent that the consent record of the session company lacks. */
export function ShowTextPDPA() {
  const [ticked, setTicked] = useState(false);
  const { consentText, textLoaded, state: loaded, stateRef: gateRef, failed, reload } = useConsentLoads(getSharePref);
  const gate = loaded === 'gone' ? null : loaded;

  useEffect(() => {
    if (loaded === 'gone') endGoneSession().catch((error: unknown) => logFailure('Gone session not ended', error));
  }, [loaded]);

  const checkRegister = useCallback(async (): Promise<ActionOutcome> => {
    const state = gateRef.current;
    if (!state || state === 'gone') return 'nothing';
    try {
      await recordConsent(state);
    } catch (error) {
      logFailureCode('Consent not recorded', error);
      showMessage(saveFailedMessage);
      return 'failed';
    }
    clearConsentDeclined(state.userId, state.companyCode);
    showConfirmation(consentLogDetail);
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
    return 'done';
  }, [gateRef]);

  const checkCancel = useCallback(async () => {
    const session = await readSession();
    // The home asks again at the next launch, not at once.
    if (session) markConsentDeclined(session.userId, session.companyCode);
    await leaveGate();
  }, []);

  return (
    <ConsentLayout
      consentText={consentText}
      ticked={ticked}
      onTickChange={setTicked}
      ready={textLoaded && gate !== null}
      onAgree={checkRegister}
      onCancel={checkCancel}
      onRetry={failed ? reload : undefined}
    />
  );
}
