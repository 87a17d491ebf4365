// The person's records as the app writes them: field names, fixed values and the rules that derive them.
// Free of the database client, so the demo data set builds its records with the same code.
import { Timestamp } from '../cloud/values';

/** Company code of a person who registered without a company. */
export const personalCompanyCode = 'ข้อมูลส่วนบุคคล';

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
