// Company links: the launching link and the links that arrive while the app runs.
import { getDoc, isValidSegment } from '../cloud';
import { links } from '../platform/links';
import { toast } from '../platform/toast';
import { invalidCodeMessage } from '../components/dialogs';
import { companyEntryRef } from '../records/records';
import { personalCompanyCode } from '../records/user_fields';
import { logFailure } from '../util/failures';

/** Percent-decodes a link path; a malformed escape leaves the path as it came. */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The company code a link path carries: the decoded path with every "/" removed.
 * Null when that is not one valid path segment, or is the private persons' code.
 */
export function companyCodeFromPath(path: string | null | undefined): string | null {
  if (typeof path !== 'string') return null;
  const code = decodePath(path).split('/').join('');
  if (!isValidSegment(code) || !isValidSegment(code + 'User') || code === personalCompanyCode) return null;
  return code;
}

/** The company code of a link URL, or null for a link that names no usable company. */
export function companyCodeFromLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  let path: string | null;
  try {
    path = links.pathOf(url);
  } catch {
    return null;
  }
  return companyCodeFromPath(path);
}

/**
 * A link's company must be in the directory; an unknown one is refused with the invalid-code notice and stores
 * nothing. When the directory cannot be read the link goes on to the gate, which checks again before enrolling.
 */
export async function companyMayJoin(code: string): Promise<boolean> {
  let known: boolean;
  try {
    known = (await getDoc(companyEntryRef(code))).exists();
  } catch (error) {
    logFailure('Company directory could not be read', error);
    return true;
  }
  if (!known) toast.show(invalidCodeMessage);
  return known;
}

let launchingLinkTaken = false;

/**
 * The link that launched the app, handed out once per run: the first shell built without a start tab
 * takes it; later shells see null, so returning to a fresh shell does not reopen the same link.
 */
export async function takeLaunchingLink(): Promise<string | null> {
  if (launchingLinkTaken) return null;
  launchingLinkTaken = true;
  try {
    return await links.getInitialLink();
  } catch (error) {
    logFailure('getInitialLink failed', error);
    return null;
  }
}

/** The link takeLaunchingLink would give, at once where the platform knows it (the browser); else undefined. */
export function launchingLinkNow(): string | null | undefined {
  if (launchingLinkTaken) return null;
  try {
    return links.initialLinkNow?.();
  } catch {
    return undefined;
  }
}

/** Answers false to pass the link on to the next claimant. */
export type LinkHandler = (url: string) => boolean | void;

interface Claim {
  handler: LinkHandler;
  fallback: boolean;
}

// One app-wide subscription; each incoming link goes to one claimant only.
const claims: Claim[] = [];
let unsubscribe: (() => void) | null = null;

function deliver(url: string) {
  const latestFirst = [...claims].reverse();
  const order = [...latestFirst.filter((c) => !c.fallback), ...latestFirst.filter((c) => c.fallback)];
  for (const claim of order) {
    if (claim.handler(url) !== false) return;
  }
}

/**
 * Receives incoming links until the returned function is called. Each link reaches one claimant: screen
 * claims come first, latest first; fallback claims (the tab shell's) only get links no screen took.
 */
export function claimIncomingLinks(handler: LinkHandler, options: { fallback?: boolean } = {}): () => void {
  const claim: Claim = { handler, fallback: options.fallback === true };
  claims.push(claim);
  if (!unsubscribe) {
    unsubscribe = links.onLink(deliver, (error) => {
      logFailure('onLink error', error, 'log');
    });
  }
  return () => {
    const i = claims.indexOf(claim);
    if (i >= 0) claims.splice(i, 1);
    if (claims.length === 0 && unsubscribe) {
      const stop = unsubscribe;
      unsubscribe = null;
      stop();
    }
  };
}

/** Forgets the taken launching link and every claim (tests start each case from a fresh launch). */
export function resetLinkRouting(): void {
  launchingLinkTaken = false;
  claims.length = 0;
  const stop = unsubscribe;
  unsubscribe = null;
  stop?.();
}
