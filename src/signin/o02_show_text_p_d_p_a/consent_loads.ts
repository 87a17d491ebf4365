// Start-up loads and the way out shared by both consent gates.
import { getDoc, getDocFromServer, type DocumentData } from '../../cloud';
import { useScreenLoad } from '../../components/use_screen_load';
import { canPop, popPage, resetTo } from '../../navigation/nav';
import { isUserStored } from '../../service/session';
import { consentTextRef, userDocRef } from '../../records/records';
import { textOf } from '../../util/field_text';

/** `title` of `PDPA/PDPA`; "" when the document is missing. */
export async function getTextPDPA(): Promise<string> {
  const snap = await getDoc(consentTextRef());
  return snap.exists() ? textOf(snap.data()?.title) : '';
}

/**
 * The person's user document of the session company as the server has it, or null when it does not exist (a
 * missing one ends the session). Rejects when the server cannot be reached.
 */
export async function readOwnUserDocument(companyCode: string, userId: string): Promise<DocumentData | null> {
  const snap = await getDocFromServer(userDocRef(companyCode, userId));
  return snap.exists() ? (snap.data() ?? {}) : null;
}

/**
 * Runs a gate's two start-up loads side by side: the consent text and the gate's own values. `stateRef`
 * holds the values for the handlers.
 */
export function useConsentLoads<T>(getSharePref: () => Promise<T>) {
  const text = useScreenLoad(getTextPDPA, { failureEvent: 'Consent text not read' });
  const gate = useScreenLoad(getSharePref, { failureEvent: 'Consent gate not loaded' });
  const failed = text.failed || gate.failed;
  // Loads again only what failed.
  const reload = () => {
    if (text.failed) text.reload();
    if (gate.failed) gate.reload();
  };
  return { consentText: text.data ?? '', textLoaded: text.data !== null, state: gate.data, stateRef: gate.dataRef, failed, reload };
}

/** Back or Cancel: pops the gate; with no route below, opens the home when signed in, else the start screen. */
export async function leaveGate(): Promise<void> {
  if (canPop()) {
    popPage();
    return;
  }
  if (await isUserStored()) resetTo('NavBarPage', { initialPage: 'O07-Home' });
  else resetTo('SplashScreen', {});
}
