// The app's one owner of incoming company links: mounted once, for the whole run, whichever page shows.
// Each link that names a company one may join is stored in `xContract` and opens the consent gate once.
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { navigationRef, resetAboveFirst, whenNavigationReady } from '../navigation/nav';
import { links } from '../platform/links';
import { toast } from '../platform/toast';
import { SharePref } from '../service/share_pref';
import { storeCompanyToJoin } from '../service/session';
import { logFailure } from '../util/failures';
import { sharedStart } from '../util/shared_start';
import { claimIncomingLinks, companyCodeFromLink, companyMayJoin } from './link_routing';

/** iOS delivers links only a moment after the start. */
const iosLinkDelayMs = 1000;

// The root shell shows the gate as its own page; it registers here under its route key.
const shellGates = new Map<string, () => void>();
let pendingShellGate: string | null = null;

/** The shell at the bottom of the stack asks to be told when a link wants the gate. */
export function onShellGateRequest(routeKey: string, showGate: () => void): () => void {
  shellGates.set(routeKey, showGate);
  if (pendingShellGate === routeKey) {
    pendingShellGate = null;
    showGate();
  }
  return () => {
    if (shellGates.get(routeKey) === showGate) shellGates.delete(routeKey);
  };
}

/**
 * Opens the consent gate for the company just stored: as the root shell's own page when a shell is at the
 * bottom of the stack, otherwise above the first page (the sign-in or start screen), in place of any others.
 */
export function openGateForLink(): void {
  whenNavigationReady(() => {
    const root = navigationRef.getRootState()?.routes[0];
    if (root?.name === 'NavBarPage') {
      const show = shellGates.get(root.key);
      if (show) show();
      else pendingShellGate = root.key;
      return;
    }
    resetAboveFirst('O02ShowTextPDPAWidget', {});
    new SharePref().setStringData('dynamiclink', 'success').catch((error: unknown) => {
      logFailure('dynamiclink could not be stored', error, 'log');
    });
  });
}

/** One incoming link: a toast of its path, then the gate when it names a company one may join. */
export async function routeIncomingLink(url: string): Promise<void> {
  const code = companyCodeFromLink(url);
  if (!code) return;
  toast.show(links.pathOf(url) ?? url);
  if (!(await companyMayJoin(code))) return;
  await storeCompanyToJoin(code);
  openGateForLink();
}

const router = sharedStart(() => {
  let release: (() => void) | null = null;
  const listen = () => {
    release = claimIncomingLinks((url) => {
      routeIncomingLink(url).catch((error: unknown) => logFailure('Link not routed', error));
    });
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (Platform.OS === 'ios') timer = setTimeout(listen, iosLinkDelayMs);
  else listen();
  return () => {
    if (timer) clearTimeout(timer);
    release?.();
  };
});

/** Starts the app's link router; it runs while at least one caller has not stopped it. */
export function startLinkRouter(): () => void {
  return router.acquire();
}

/** Mounted once by the app root. */
export function LinkRouter(): null {
  useEffect(() => startLinkRouter(), []);
  return null;
}

/** Forgets the shells and a pending gate (tests start each case from a fresh launch). */
export function resetLinkRouter(): void {
  shellGates.clear();
  pendingShellGate = null;
}
