// Joining a further company from the consent gate, and the consent given on the consent-record gate.
import { arrayUnion, getDocFromServer, getFirestore, runTransaction, setDoc, updateDoc, type DocumentData } from '../cloud';
import { consentRecordRef, memberRecords, userDocRef } from '../records/records';
import { textOf } from '../util/field_text';
import { hashPassword, isHashedPassword } from '../records/password';
import { newConsentRecord } from '../records/user_fields';
import { forgetCompanyToJoin, writeSession } from '../service/session';
import { LogType, addUserLogEntry } from '../records/user_log';

export interface EnrolmentInput {
  userId: string;
  /** The session's company code: names the collection of the person's own user document. */
  ownCode: string;
  /** Every field of the own user document as read. */
  ownDoc: DocumentData;
  /** The company to join, already checked to be a company code. */
  newCode: string;
  companyName: string;
  /** `ID` of the new company's first standard profile, "" when it has none. */
  profileId: string;
  now?: Date;
}

function contractOf(data: DocumentData): string[] {
  const contract = data.Contract;
  return Array.isArray(contract) ? contract.map((c) => textOf(c)) : [];
}

/**
 * The copy of the own user document made for the joined company. An old plain-text `Password` reaches the
 * copy only as its hash (`hashedPassword`).
 */
export function enrolmentCopy(input: EnrolmentInput, hashedPassword?: string): DocumentData {
  const own = input.ownDoc;
  const contract = contractOf(own);
  const copy: DocumentData = {
    ...own,
    CompCode: input.newCode,
    Salary: 0,
    SalaryPosition: 0,
    SalaryLiving: 0,
    UserType: 'employee',
    Contract: contract.includes(input.newCode) ? contract : [...contract, input.newCode],
    Profile_ID: input.profileId,
    Status: 1,
  };
  if (hashedPassword !== undefined) copy.Password = hashedPassword;
  delete copy.DateLeave;
  delete copy.ActionLeave;
  return copy;
}

/** The hash of a plain-text password about to be copied; undefined when there is none to replace. */
async function copiedPassword(stored: unknown): Promise<string | undefined> {
  const text = typeof stored === 'number' ? String(stored) : stored;
  if (typeof text !== 'string' || isHashedPassword(text)) return undefined;
  return hashPassword(text);
}

/** Whether `<code>User/<UserID>` exists on the server, i.e. the person already belongs to the company. */
export async function isMemberOf(code: string, userId: string): Promise<boolean> {
  const snap = await getDocFromServer(userDocRef(code, userId));
  return snap.exists();
}

/** The person became a member of the company elsewhere (another tab or device) after the gate checked: nothing was written. */
export class AlreadyMemberError extends Error {
  constructor() {
    super('Already a member of the company');
    this.name = 'AlreadyMemberError';
  }
}

/**
 * Enrols the person: consent record, user-document copy, check-in and check-out stubs and the code added to
 * the own `Contract`, all in one transaction that finds no copy yet (else `AlreadyMemberError`), then the session
 * switched to the new company. A failure rejects and leaves the records and the session as they were.
 */
export async function enrolInCompany(input: EnrolmentInput): Promise<void> {
  const { userId, newCode } = input;
  const own = input.ownDoc;
  const copy = enrolmentCopy(input, await copiedPassword(own.Password));
  const [consent, checkIn, checkOut] = memberRecords({
    compCode: newCode,
    userId,
    firstname: textOf(own.Firstname),
    lastname: textOf(own.Lastname),
    now: input.now,
  });

  // One transaction: a failure leaves no half-made membership behind, and a copy made meanwhile is not overwritten.
  await runTransaction(getFirestore(), async (tx) => {
    if ((await tx.get(userDocRef(newCode, userId))).exists()) throw new AlreadyMemberError();
    tx.set(...consent);
    tx.set(userDocRef(newCode, userId), copy);
    tx.set(...checkIn);
    tx.set(...checkOut);
    tx.update(userDocRef(input.ownCode, userId), { Contract: arrayUnion(newCode) });
  });

  await writeSession({
    UserID: userId,
    Avatar: textOf(copy.Image),
    Firstname: textOf(copy.Firstname),
    Lastname: textOf(copy.Lastname),
    UserPosition: textOf(copy.PositionName),
    CompanyCode: newCode,
    CompanyName: input.companyName,
    UserType: textOf(copy.UserType),
    Profile_ID: input.profileId,
  });
  await forgetCompanyToJoin();
}

export const consentLogDetail = 'คุณได้ยินยอมเงื่อนไขและนโยบาย PDPA ของระบบ Zelvia เรียบร้อยแล้ว';
export const consentLogProcessor = 'แอป PDPA';

export interface ConsentInput {
  userId: string;
  companyCode: string;
  /** The user document of the session company as read. */
  userDoc: DocumentData;
  now?: Date;
}

/**
 * The consent-record gate's writes: the consent record, the session code added to `Contract` (other
 * connections stay), then the "PDPA" log entry. Each waits for the one before.
 */
export async function recordConsent(input: ConsentInput): Promise<void> {
  const { userId, companyCode, userDoc } = input;
  await setDoc(
    consentRecordRef(companyCode, userId),
    newConsentRecord({
      compCode: companyCode,
      userId,
      firstname: textOf(userDoc.Firstname),
      lastname: textOf(userDoc.Lastname),
      now: input.now,
    }),
  );
  await updateDoc(userDocRef(companyCode, userId), { Contract: arrayUnion(companyCode) });
  await addUserLogEntry({
    userId,
    compCode: companyCode,
    profileId: textOf(userDoc.Profile_ID),
    type: LogType.PDPA,
    detail: consentLogDetail,
    processor: consentLogProcessor,
  });
}
