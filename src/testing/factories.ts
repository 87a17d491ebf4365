// Test documents in one line each: every factory answers a seed part (`{ path: data }`) to spread into a seed,
// e.g. `seed: { ...demoSeed(), ...fakeCompany({ code: 'TST' }), ...fakeUser({ id: 'u1', compCode: 'TST' }) }`.
import { Timestamp, type DocumentData, type Seed } from '../cloud';
import { companyCollection, requestCollectionName, userCollectionName, type RequestKind } from '../records/records';
import { ConsentStatus, newUserDocument, personalCompanyCode, type CompanyEntry, type ConsentRecord, type UserDocument } from '../records/user_fields';

export interface FakeUserOptions extends Partial<UserDocument> {
  /** The document id and `User_ID`; "u1" by default. */
  id?: string;
  /** The company whose user collection holds the document; a private person (`AllUser`) by default. */
  compCode?: string;
}

/**
 * A user document as registration writes it, active, of type "employee". The password is stored as plain text
 * (as old accounts are), which sign-in accepts; pass a `hashPassword` result as `Password` for a hashed one.
 */
export function fakeUser({ id = 'u1', compCode = personalCompanyCode, ...fields }: FakeUserOptions = {}): Seed {
  const data = {
    ...newUserDocument({
      beforename: 'นาย',
      firstname: `ชื่อ-${id}`,
      lastname: `สกุล-${id}`,
      email: `${id}@example.com`,
      mobile: '0800000000',
      username: id,
      password: `pw-${id}`,
      userId: id,
      compCode,
      image: `https://example.com/${id}.png`,
      profileId: compCode === personalCompanyCode ? personalCompanyCode : `SP-${compCode}`,
      address: '',
      now: new Date('2025-01-15T09:00:00+07:00'),
    }),
    ...fields,
  };
  return { [`${userCollectionName(compCode)}/${id}`]: data };
}

export interface FakeCompanyOptions extends Partial<CompanyEntry> {
  /** The company code; "TST" by default. */
  code?: string;
  /** The `ID` of its one standard profile; "SP-<code>" by default; null for a company without one. */
  profileId?: string | null;
}

/** A company's directory entry (`CompanyCode/<code>`) and its standard profile. */
export function fakeCompany({ code = 'TST', profileId, ...fields }: FakeCompanyOptions = {}): Seed {
  const entry: CompanyEntry = {
    Name: `บริษัท ${code} จำกัด`,
    CompanyLogo: '',
    CompCode: code,
    AddressName: '1 ถนนสุขุมวิท',
    SubDistrictName: 'คลองเตย',
    DistrictName: 'คลองเตย',
    ProvinceName: 'กรุงเทพมหานคร',
    Zipcode: '10110',
    Phone: '020000000',
    ...fields,
  };
  const seed: Seed = { [`CompanyCode/${code}`]: { ...entry } };
  const profile = profileId === undefined ? `SP-${code}` : profileId;
  if (profile !== null) seed[`${code}StandardProfile/profile1`] = { ID: profile };
  return seed;
}

export interface FakeConsentOptions extends Partial<ConsentRecord> {
  /** The company consented to; "TST" by default. */
  compCode?: string;
  /** The person; "u1" by default. */
  userId?: string;
}

/** The person's consent record with a company (`<code>UserPDPA/<userId>`), in use, given on 15 January 2025. */
export function fakeConsent({ compCode = 'TST', userId = 'u1', ...fields }: FakeConsentOptions = {}): Seed {
  const record: ConsentRecord = {
    CompCode: compCode,
    TimeStamp: Timestamp.fromDate(new Date('2025-01-15T09:00:00+07:00')),
    User_ID: userId,
    PDPA: true,
    Fullname: `ชื่อ-${userId} สกุล-${userId}`,
    Type: 'employee',
    Status: ConsentStatus.inUse,
    ...fields,
  };
  return { [`${companyCollection(compCode, 'UserPDPA')}/${userId}`]: { ...record } };
}

export interface FakeRequestOptions extends DocumentData {
  compCode?: string;
  kind?: RequestKind;
  /** The document id and `ID`; "r1" by default. */
  id?: string;
  /** The persons it is addressed to (`GroupUserId`). */
  userIds?: string[];
}

/** A privacy notice, consent form or sharing request of a company, addressed to `userIds`, granted by nobody yet. */
export function fakeRequest({ compCode = 'TST', kind = 'privacy', id = 'r1', userIds = ['u1'], ...fields }: FakeRequestOptions = {}): Seed {
  return { [`${requestCollectionName(compCode, kind)}/${id}`]: { ID: id, GroupUserId: userIds, Read: [], listBox: [], ...fields } };
}

/** 9 a.m. on the given day of January 2025. */
const january2025 = (day: number) => Timestamp.fromDate(new Date(2025, 0, day, 9));

/**
 * A consent form of C1 as the back office sends it to `u1` (titles "T-r1"/"S-r1", sender `staff`, sent on 5 January
 * 2025, open from the 1st to the 28th), with its sender's user document; `fields` go over the request's.
 */
export function fakeSentRequest({ compCode = 'C1', kind = 'consent', id = 'r1', ...fields }: FakeRequestOptions = {}): Seed {
  return {
    [`${userCollectionName(compCode)}/staff`]: { Firstname: 'เจ้า', Lastname: 'หน้าที่' },
    ...fakeRequest({
      compCode,
      kind,
      id,
      Type: kind,
      Title: `T-${id}`,
      SubTitle: `S-${id}`,
      Detail: '<p>รายละเอียด</p>',
      CompId: compCode,
      CompName: 'บริษัท ซี',
      User_ID: 'staff',
      TimeStamp: january2025(5),
      StartDate: january2025(1),
      EndDate: january2025(28),
      ...fields,
    }),
  };
}

/** An entry of the log-text catalogue (`SettingLogTextPDPA`). */
export function fakeLogText(ID: string, th: string, type = ''): Seed {
  return { [`SettingLogTextPDPA/t${ID}`]: { ID, th, type } };
}

/** A QR/link mapping (`MapDynamicLink`) from a link text to a company code. */
export function fakeDynamicLink(link: string, compCode: string, id = `link-${compCode}`): Seed {
  return { [`MapDynamicLink/${id}`]: { Link: link, CompCode: compCode } };
}

/** The session preferences of the demo data set's signed-in member of ZLV001 (`demoSeed()`), with `over` on top. */
export function demoMemberPrefs(over: Record<string, string> = {}): Record<string, string> {
  return { UserID: 'demoMember01', CompanyCode: 'ZLV001', CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด', LanguageSelected: 'th', ...over };
}
