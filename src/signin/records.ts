// The person's own records: collection names, record shapes and the values the app writes into them.
import { Timestamp, collection, doc, getDoc, getDocs, getFirestore, isValidSegment } from '../cloud';

/** Company code of a person who registered without a company. */
export const personalCompanyCode = 'ข้อมูลส่วนบุคคล';

/** Collection of private persons' user documents. */
export const allUserCollection = 'AllUser';

/** A company code, user id or other outside value that cannot be used as one path segment. */
export class InvalidSegmentError extends Error {
  readonly value: unknown;
  constructor(what: string, value: unknown) {
    super(`Invalid ${what}: not a single path segment`);
    this.name = 'InvalidSegmentError';
    this.value = value;
    Object.setPrototypeOf(this, InvalidSegmentError.prototype);
  }
}

/** Thrown for a company code that cannot name a collection. */
export class InvalidCompanyCodeError extends InvalidSegmentError {
  constructor(value: unknown) {
    super('company code', value);
    this.name = 'InvalidCompanyCodeError';
    Object.setPrototypeOf(this, InvalidCompanyCodeError.prototype);
  }
}

export function assertSegment(what: string, value: unknown): string {
  if (typeof value !== 'string' || !isValidSegment(value)) throw new InvalidSegmentError(what, value);
  return value;
}

function assertCompanyCode(code: unknown): string {
  if (typeof code !== 'string' || !isValidSegment(code)) throw new InvalidCompanyCodeError(code);
  return code;
}

export type CompanySuffix =
  | 'User'
  | 'UserPDPA'
  | 'StandardProfile'
  | 'CheckIn'
  | 'CheckOut'
  | 'PrivacyNotice'
  | 'ConsentFormSend'
  | 'SharingSend'
  | 'Responding'
  | 'Board'
  | 'NewsCompanyPDPA';

/** `<code><suffix>`, joined as they are. Throws `InvalidCompanyCodeError` for a code that is not one segment. */
export function companyCollection(code: string, suffix: CompanySuffix): string {
  const name = assertCompanyCode(code) + suffix;
  if (!isValidSegment(name)) throw new InvalidCompanyCodeError(code);
  return name;
}

/** The collection of a company's user documents: `AllUser` for a private person, otherwise `<code>User`. */
export function userCollectionName(code: string): string {
  if (code === personalCompanyCode) return allUserCollection;
  return companyCollection(code, 'User');
}

/** True for a code that can name a collection (one valid path segment). */
export function isValidCompanyCode(code: unknown): code is string {
  return typeof code === 'string' && isValidSegment(code) && isValidSegment(code + 'User');
}

// Document references, built only from checked segments.

export function userDocRef(code: string, userId: string) {
  return doc(getFirestore(), userCollectionName(code), assertSegment('user id', userId));
}

export function userLogCollectionRef(code: string, userId: string) {
  return collection(getFirestore(), userCollectionName(code), assertSegment('user id', userId), 'Log');
}

export function consentRecordRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'UserPDPA'), assertSegment('user id', userId));
}

export function checkInRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'CheckIn'), assertSegment('user id', userId));
}

export function checkOutRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'CheckOut'), assertSegment('user id', userId));
}

export function companyEntryRef(code: string) {
  return doc(getFirestore(), 'CompanyCode', assertCompanyCode(code));
}

// Record shapes, field names as stored.

/** `Status` of a user document. */
export const UserStatus = { active: 1, inactive: 0 } as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

/** `Status` of a consent record. */
export const ConsentStatus = { inUse: 'ใช้งาน', notInUse: 'ไม่ใช้งาน' } as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export type SexID = 1 | 2;
export type SexName = 'ชาย' | 'หญิง';

/** The 39 fields registration writes, in this order. */
export interface RegisteredUserFields {
  Beforename: string;
  Firstname: string;
  Lastname: string;
  Email: string;
  CodeNumber: string;
  IdCard: string;
  Mobile: string;
  Username: string;
  Password: string;
  User_ID: string;
  CatagoryWorkName: string;
  CatagoryWorkID: number;
  CompCode: string;
  Contract: string[];
  Education: string;
  EducationID: number;
  EmployeeTypeID: number;
  EmployeeTypeName: string;
  Birthday: string;
  Image: string;
  Permission: unknown[];
  PermissionBackEnd: string;
  Profile_ID: string;
  ProvinceID: number;
  ProvinceName: string;
  Salary: number;
  SalaryDiligent: number;
  SalaryLiving: number;
  SalaryPosition: number;
  SexID: SexID;
  SexName: SexName;
  Status: UserStatus;
  KovraUse: string;
  UserType: string;
  WorkStartDate: string;
  YearWorkStart: number;
  PositionName: string;
  BankAccountNumber: string;
  Address: string;
}

/** A user document as read: the registration fields plus those later flows add. Any may be missing in old data. */
export interface UserDocument extends RegisteredUserFields {
  UnContract?: string[];
  Token?: string;
  DateLeave?: Timestamp;
  ActionLeave?: 'formPDPA';
  [requestedField: string]: unknown;
}

export interface ConsentRecord {
  CompCode: string;
  TimeStamp: Timestamp;
  User_ID: string;
  PDPA: boolean;
  Fullname: string;
  Type: 'employee';
  Status: ConsentStatus;
}

export interface CheckInRecord {
  CheckIn: unknown[];
}

export interface CheckOutRecord {
  CheckOut: unknown[];
}

export interface StandardProfileEntry {
  ID: string;
}

export interface CompanyEntry {
  Name: string;
  CompanyLogo: string;
  CompCode: string;
  AddressName: string;
  SubDistrictName: string;
  DistrictName: string;
  ProvinceName: string;
  Zipcode: string;
  Phone: string;
}

// Rules and builders.

/** `SexID`/`SexName` from the title: empty, exactly "นาย" or exactly "Mr." is 1 "ชาย"; anything else 2 "หญิง". */
export function sexFromTitle(beforename: string): { SexID: SexID; SexName: SexName } {
  if (beforename === '' || beforename === 'นาย' || beforename === 'Mr.') return { SexID: 1, SexName: 'ชาย' };
  return { SexID: 2, SexName: 'หญิง' };
}

export function fullName(firstname: string, lastname: string): string {
  return `${firstname} ${lastname}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local date as "yyyy-MM-dd". */
export function dateText(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export interface NewUserInput {
  beforename: string;
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  username: string;
  /** Already made by `hashPassword`. */
  password: string;
  userId: string;
  compCode: string;
  image: string;
  profileId: string;
  address: string;
  now?: Date;
}

/** The user document registration writes: the 39 fields in their order. */
export function newUserDocument(input: NewUserInput): RegisteredUserFields {
  const now = input.now ?? new Date();
  const date = dateText(now);
  const sex = sexFromTitle(input.beforename);
  const contract = input.compCode === personalCompanyCode ? [] : [input.compCode];
  return {
    Beforename: input.beforename,
    Firstname: input.firstname,
    Lastname: input.lastname,
    Email: input.email,
    CodeNumber: '',
    IdCard: '',
    Mobile: input.mobile,
    Username: input.username,
    Password: input.password,
    User_ID: input.userId,
    CatagoryWorkName: '',
    CatagoryWorkID: 41,
    CompCode: input.compCode,
    Contract: contract,
    Education: '',
    EducationID: 3,
    EmployeeTypeID: 1,
    EmployeeTypeName: 'พนักงานประจำ',
    Birthday: date,
    Image: input.image,
    Permission: [],
    PermissionBackEnd: '',
    Profile_ID: input.profileId,
    ProvinceID: 10,
    ProvinceName: 'กรุงเทพมหานคร',
    Salary: 0,
    SalaryDiligent: 0,
    SalaryLiving: 0,
    SalaryPosition: 0,
    SexID: sex.SexID,
    SexName: sex.SexName,
    Status: UserStatus.active,
    KovraUse: '1',
    UserType: 'employee',
    WorkStartDate: date,
    YearWorkStart: now.getFullYear(),
    PositionName: 'พนักงาน',
    BankAccountNumber: '0',
    Address: input.address,
  };
}

export interface NewConsentInput {
  compCode: string;
  userId: string;
  firstname: string;
  lastname: string;
  now?: Date;
}

/** A consent record at creation: the seven fields, consent given and in use. */
export function newConsentRecord(input: NewConsentInput): ConsentRecord {
  return {
    CompCode: input.compCode,
    TimeStamp: Timestamp.fromDate(input.now ?? new Date()),
    User_ID: input.userId,
    PDPA: true,
    Fullname: fullName(input.firstname, input.lastname),
    Type: 'employee',
    Status: ConsentStatus.inUse,
  };
}

export function newCheckInRecord(): CheckInRecord {
  return { CheckIn: [] };
}

export function newCheckOutRecord(): CheckOutRecord {
  return { CheckOut: [] };
}

/** `ID` of the first document of one unfiltered read of `<code>StandardProfile`; "" when there is none. */
export async function profileIdOf(code: string): Promise<string> {
  const snap = await getDocs(collection(getFirestore(), companyCollection(code, 'StandardProfile')));
  const first = snap.docs[0];
  if (!first) return '';
  const id = (first.data() as Partial<StandardProfileEntry>).ID;
  return typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);
}

/** Reads `CompanyCode/<code>`; null when the code is not a valid segment or the entry is missing. */
export async function readCompanyEntry(code: string): Promise<Partial<CompanyEntry> | null> {
  if (!isValidCompanyCode(code)) return null;
  const snap = await getDoc(companyEntryRef(code));
  return snap.exists() ? (snap.data() as Partial<CompanyEntry>) : null;
}

/**
 * Whether a code from a link or QR code names a company one may join: one valid segment,
 * not the private-person code, and its `CompanyCode` entry exists. A failed read rejects.
 */
export async function isCompanyCode(code: unknown): Promise<boolean> {
  if (!isValidCompanyCode(code) || code === personalCompanyCode) return false;
  const snap = await getDoc(companyEntryRef(code));
  return snap.exists();
}

/** A document field as text for a session value: missing or null gives "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
