/*
 * Controls the step between a stored company code and membership of that company. One load gathers
 * the session, the code, the company's details and the person's own document; the render derives
 * from them whether Agree may act and whether the session must be ended. Agree then reads the same
 * values through `gateRef` and either reports a bad code, opens the registration form, or enrols
 * and resets to the home. For a stored user Cancel forgets the company code, while the back arrow
 * leaves it stored.
 */
import { useCallback, useEffect, useState } from 'react';
import type { DocumentData } from '../../cloud';
import { pushPage, resetTo } from '../../navigation/nav';
import { AlreadyMemberError, enrolInCompany, isMemberOf } from '../enrolment';
import { profileIdOf, readCompanyEntry } from '../../records/records';
import { textOf } from '../../util/field_text';
import { personalCompanyCode } from '../../records/user_fields';
import { forgetCompanyToJoin, isUserStored, readCompanyToJoin, readSession, type Session } from '../../service/session';
import { leaveGate, readOwnUserDocument, useConsentLoads } from './consent_loads';
import { ConsentLayout } from './consent_layout';
import { invalidCodeMessage, saveFailedMessage, showConfirmation, showMessage } from '../../components/dialogs';
import type { ActionOutcome } from '../../components/screen_actions';
import { logFailure, logFailureCode } from '../../util/failures';
import { endGoneSession } from '../gone_session';

/**
 * A snapshot taken by one load. `session` null with `userStored` true means an id is stored but
 * gives no usable session; `ownDoc` is then null too, which counts as a gone session.
 */
interface GateState {
  session: Session | null;
  /** A `UserID` is stored, usable or not. */
  userStored: boolean;
  /** The company to join, as stored. */
  xContract: string | null;
  /** Whether `xContract` names a company one may join. */
  codeValid: boolean;
  companyName: string;
  ownDoc: DocumentData | null;
  profileId: string;
}

/**
 * If any read rejects, the whole load fails and no state is set. An unreachable server thus leads
 * to the retry and is not mistaken for a missing user document, which would end the session.
 */
async function getSharePref(): Promise<GateState> {
  const session = await readSession();
  const userStored = session !== null || (await isUserStored());
  const xContract = await readCompanyToJoin();
  const ownDoc = session ? await readOwnUserDocument(session.companyCode, session.userId) : null;
  let codeValid = false;
  let companyName = '';
  let profileId = '';
  // No code, or the personal code, skips the lookup. `codeValid` stays false in both cases, but
  // only the stored personal code makes Agree show the invalid-code message, since that check also
  // needs a code to be present.
  if (xContract && xContract !== personalCompanyCode) {
    const entry = await readCompanyEntry(xContract, { fromServer: true });
    if (entry) {
      codeValid = true;
      companyName = textOf(entry.Name);
      profileId = await profileIdOf(xContract, { fromServer: true });
    }
  }
  return { session, userStored, xContract, codeValid, companyName, ownDoc, profileId };
}

/**
 * The consent gate in front of a company: Agree opens the registration form for a newcomer and enrols a
 * signed-in person in the company of `xContract`. Also shown by the tab shell as its whole page.
 */
export function O02ShowTextPDPAWidget() {
  const [ticked, setTicked] = useState(false);
  const { consentText, textLoaded, state: gate, stateRef: gateRef, failed, reload } = useConsentLoads(getSharePref);

  // Without a stored user, the text and the gate values are enough. With one, the own document
  // must exist too, because enrolment passes it on.
  const ready = textLoaded && gate !== null && (!gate.userStored || gate.ownDoc !== null);
  const userGone = gate !== null && gate.userStored && gate.ownDoc === null;

  // Depends on the boolean alone, so further renders with the same result do not end the session a
  // second time.
  useEffect(() => {
    if (userGone) endGoneSession().catch((error: unknown) => logFailure('Gone session not ended', error));
  }, [userGone]);

  const checkRegister = useCallback(async (): Promise<ActionOutcome> => {
    const state = gateRef.current;
    if (!state) return 'nothing';
    // Comes before the newcomer branch, so a bad code never opens the registration form. A
    // newcomer with no code at all passes on to the form.
    if (state.xContract && !state.codeValid) {
      showMessage(invalidCodeMessage);
      return 'failed';
    }
    if (!state.userStored) {
      // The registration form opens over the gate; the person may come back to it.
      pushPage('O04Register1Widget', {}, 'default');
      return;
    }
    const newCode = state.xContract;
    const { session } = state;
    if (!newCode || !state.ownDoc || !session) return 'nothing';
    // Shared by two paths: the check before enrolling, and `AlreadyMemberError` thrown by the
    // enrolment itself. Both end on the home as a success, not as a failed save.
    const alreadyMember = (): ActionOutcome => {
      showConfirmation('คุณได้เชื่อมต่อกับ ' + state.companyName + ' อยู่แล้ว');
      resetTo('NavBarPage', { initialPage: 'O07-Home' });
      return 'done';
    };
    try {
      if (await isMemberOf(newCode, session.userId)) return alreadyMember();
      await enrolInCompany({
        userId: session.userId,
        ownCode: session.companyCode,
        ownDoc: state.ownDoc,
        newCode,
        companyName: state.companyName,
        profileId: state.profileId,
      });
    } catch (error) {
      if (error instanceof AlreadyMemberError) return alreadyMember();
      logFailureCode('Enrolment failed', error);
      showMessage(saveFailedMessage);
      return 'failed';
    }
    showConfirmation('คุณได้ยินยอมที่จะเชื่อมต่อกับ ' + state.companyName + ' เรียบร้อยแล้ว');
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
    return 'done';
  }, [gateRef]);

  const checkCancel = useCallback(async () => {
    // With nobody stored, this is the same as going back. Otherwise the code is forgotten before
    // the home opens, so the home does not start with it still stored.
    if (!(await isUserStored())) return leaveGate();
    await forgetCompanyToJoin();
    resetTo('NavBarPage', { initialPage: 'O07-Home' });
  }, []);

  const onBack = useCallback(() => {
    leaveGate().catch((error: unknown) => logFailureCode('Back not handled', error));
  }, []);

  return (
    <ConsentLayout
      consentText={consentText}
      ticked={ticked}
      onTickChange={setTicked}
      ready={ready}
      onAgree={checkRegister}
      onCancel={checkCancel}
      onRetry={failed ? reload : undefined}
      onBack={onBack}
    />
  );
}
