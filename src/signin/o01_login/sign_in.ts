// Sign-in against the user document, and the company behind a scanned QR text.
import { getDocsFromServer, runTransaction, type DocumentReference } from '../../cloud';
import { hashPassword, isHashedPassword, passwordMatches } from '../../records/password';
import {
  allUserCollection,
  companyCollection,
  dynamicLinksQuery,
  isCompanyCode,
  isValidCompanyCode,
  readCompanyEntry,
  usersNamedQuery,
} from '../../records/records';
import { textOf } from '../../util/field_text';
import { personalCompanyCode, UserStatus } from '../../records/user_fields';
import { writeSession, type SessionWrite } from '../../service/session';
import { LogType, addUserLogEntry, readLogText, readSignInProcessor } from '../../records/user_log';
import { logEvent, logFailure } from '../../util/failures';

export interface SignInInput {
  /** As typed: not trimmed. */
  companyCode: string;
  userName: string;
  password: string;
}

export type SignInOutcome =
  | { kind: 'no-user' }
  | { kind: 'wrong-password' }
  | { kind: 'signed-in'; session: SessionWrite; loginEntry: Promise<unknown> | null; passwordUpgrade: Promise<void> | null };

/**
 * The user collection a typed company code names: `AllUser` for an empty code, otherwise `<code>User`
 * exactly as typed; null for a code that is not one path segment (it can name no collection).
 */
export function collectionForTypedCode(code: string): { collectionName: string; companyCode: string } | null {
  if (code === '') return { collectionName: allUserCollection, companyCode: personalCompanyCode };
  if (!isValidCompanyCode(code)) return null;
  return { collectionName: companyCollection(code, 'User'), companyCode: code };
}

/**
 * Replaces an old plain-text `Password` of the signed-in document by its hash, unless the document changed
 * meanwhile. A failure is logged: the sign-in goes on, and the next one tries again.
 */
export async function upgradePlainPassword(ref: DocumentReference, plain: string): Promise<void> {
  try {
    const hashed = await hashPassword(plain);
    await runTransaction(ref.firestore, async (tx) => {
      const snap = await tx.get(ref);
      const current = snap.data()?.Password;
      if (snap.exists() && (current === plain || (typeof current === 'number' && String(current) === plain))) {
        tx.update(ref, { Password: hashed });
      }
    });
  } catch (error) {
    logFailure('Password not upgraded', error, 'log');
  }
}

/**
 * Looks the person up and, when accepted, stores the session and adds the "Login" entry (not awaited).
 * Every read is answered by the server (the device's cache, empty while offline, would say "no such user");
 * cloud and preference failures reject; nothing is stored unless every read succeeded.
 */
export async function signIn(input: SignInInput): Promise<SignInOutcome> {
  const target = collectionForTypedCode(input.companyCode);
  if (!target) return { kind: 'no-user' };

  const snap = await getDocsFromServer(usersNamedQuery(target.collectionName, input.userName.trim(), { first: true }));
  const found = snap.docs[0];
  if (!found) return { kind: 'no-user' };
  const data = found.data();
  if (data.Status !== UserStatus.active) return { kind: 'no-user' };
  if (!(await passwordMatches(input.password.trim(), data.Password))) return { kind: 'wrong-password' };

  const compCode = textOf(data.CompCode);
  let companyName = personalCompanyCode;
  if (compCode !== personalCompanyCode) {
    const entry = await readCompanyEntry(compCode, { fromServer: true });
    if (entry) companyName = textOf(entry.Name);
  }
  const detail = await readLogText('Login', { fromServer: true });
  const processor = await readSignInProcessor({ fromServer: true });

  const userType = textOf(data.UserType);
  const storedId = textOf(data.User_ID);
  const session = {
    UserID: storedId !== '' ? storedId : found.id,
    Avatar: textOf(data.Image),
    Firstname: textOf(data.Firstname),
    Lastname: textOf(data.Lastname),
    UserPosition: textOf(data.PositionName),
    CompanyCode: compCode,
    CompanyName: companyName,
    UserType: userType,
    Profile_ID: userType === 'ceo' ? null : textOf(data.Profile_ID),
  } satisfies SessionWrite;
  await writeSession(session);

  // Not awaited: the person goes on while the hash is made.
  const storedPassword = typeof data.Password === 'number' ? String(data.Password) : data.Password;
  const passwordUpgrade =
    typeof storedPassword === 'string' && !isHashedPassword(storedPassword) ? upgradePlainPassword(found.ref, storedPassword) : null;

  let loginEntry: Promise<unknown> | null = null;
  if (detail === null || processor === null) {
    logEvent('Login entry skipped: log text missing');
  } else {
    loginEntry = Promise.resolve()
      .then(() =>
        addUserLogEntry({
          userId: session.UserID,
          compCode,
          profileId: textOf(data.Profile_ID),
          type: LogType.Login,
          detail,
          processor,
        }),
      )
      .catch((error: unknown) => {
        logFailure('Login entry failed', error, 'log');
      });
  }
  return { kind: 'signed-in', session, loginEntry, passwordUpgrade };
}

/**
 * The company a scanned QR text stands for: the `CompCode` of the first `MapDynamicLink` whose `Link` is
 * the text exactly, when that code names an existing company one may join; otherwise null.
 */
export async function companyCodeOfQrText(text: unknown): Promise<string | null> {
  if (typeof text !== 'string') return null;
  const snap = await getDocsFromServer(dynamicLinksQuery(text));
  const code = snap.docs[0]?.data().CompCode;
  if (typeof code !== 'string') return null;
  return (await isCompanyCode(code)) ? code : null;
}
