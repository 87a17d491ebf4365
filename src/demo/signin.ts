// Demo companies, accounts, QR/link mappings and the log-text catalogue.
// Demo accounts (company code / user name / password) are listed in the README.
import { newCheckInRecord, newCheckOutRecord, newConsentRecord, newUserDocument, personalCompanyCode } from '../records/user_fields';
import { Timestamp } from '../cloud';

/**
 * Fills both the company code and the profile id of `somsri`, whose contract list is empty.
 */
const PERSONAL = personalCompanyCode;

/**
 * For texts with an explicit offset, which name one instant everywhere; plain days go through
 * `localDay` instead.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * All eight parameters are strings, so the type checker does not notice two swapped arguments:
 * keep the order code, name, address, sub-district, district, province, postcode, phone.
 */
const company = (code: string, name: string, address: string, sub: string, district: string, province: string, zip: string, phone: string) => ({
  Name: name,
  CompanyLogo: '',
  CompCode: code,
  AddressName: address,
  SubDistrictName: sub,
  DistrictName: district,
  ProvinceName: province,
  Zipcode: zip,
  Phone: phone,
});

/**
 * Input of `user` and `memberRecords`. The paths of the user documents in `signinSeed` are typed
 * by hand, so a changed `id` must be changed there too, while the paths from `memberRecords`
 * follow it.
 */
interface DemoUser {
  id: string;
  beforename: string;
  firstname: string;
  lastname: string;
  username: string;
  /**
   * Copied into the document as it stands: nothing here hashes it, so a hashed account must
   * already hold the finished scrypt text.
   */
  password: string;
  compCode: string;
  contract: string[];
  profileId: string;
  /** "yyyy-MM-dd". */
  registered: string;
  email?: string;
  mobile?: string;
  address?: string;
  /**
   * 0 marks a suspended account. `user` fills the default with `??`, so 0 is kept and only a
   * missing value becomes 1; `||` would turn `mana` into an active member.
   */
  status?: 0 | 1;
  userType?: string;
  position?: string;
}

/** A "yyyy-MM-dd" text as that day on the device's clock. */
function localDay(text: string): Date {
  // "2024-11-02" gives 2024, 11 and 2, and then `new Date(2024, 10, 2)`, because months count from
  // 0. Passing the text straight to `Date` would read it as midnight UTC, which is still 1
  // November on a device west of Greenwich.
  const [year, month, day] = text.split('-').map(Number);
  // The `!` marks only quiet the compiler. A text with a part missing gives an invalid date, not
  // an error.
  return new Date(year!, month! - 1, day!);
}

// The document a registration writes, with the demo's own contract list, status, type and position.
const user = (u: DemoUser) => ({
  ...newUserDocument({
    beforename: u.beforename,
    firstname: u.firstname,
    lastname: u.lastname,
    email: u.email ?? '',
    mobile: u.mobile ?? '',
    username: u.username,
    password: u.password,
    userId: u.id,
    compCode: u.compCode,
    image: '',
    profileId: u.profileId,
    address: u.address ?? '',
    now: localDay(u.registered),
  }),
  Contract: u.contract,
  Status: u.status ?? 1,
  UserType: u.userType ?? 'employee',
  PositionName: u.position ?? 'พนักงาน',
  UnContract: [],
});

/**
 * The company code is a separate argument because a person can have records in several companies:
 * `nipa` is passed once with ZLV001 and once with ZLV002. Only the id and the names are read from
 * `u`, so its `compCode` and `profileId` have no effect here.
 */
const memberRecords = (code: string, u: DemoUser, when: string) => ({
  [`${code}UserPDPA/${u.id}`]: newConsentRecord({ compCode: code, userId: u.id, firstname: u.firstname, lastname: u.lastname, now: new Date(when) }),
  [`${code}CheckIn/${u.id}`]: newCheckInRecord(),
  [`${code}CheckOut/${u.id}`]: newCheckOutRecord(),
});

/**
 * `type` comes before `detail` and `processor` in the arguments, and all are strings, so a mix-up
 * compiles. The single processor is wrapped in a list, since `UserProcessor` holds a list in the
 * other generated log entries as well.
 */
const logEntry = (code: string, id: string, profileId: string, type: string, detail: string, processor: string, when: string) => ({
  CompCode: code,
  Detail: detail,
  Lang: 'th',
  Profile_ID: profileId,
  TimeStamp: at(when),
  UserProcessor: [processor],
  User_ID: id,
  Type: type,
});

// scrypt (N = 2^17, r = 8, p = 1) of the demo passwords, made once with the app's own hashPassword form.
const HASH_SOMCHAI = 'scrypt$17$8$1$SWJ0RXrbuq+L6ZjgSYvwCw==$oYU4YHgob4g31Nln7T3s7O/PHiQl61uliQVVBIgXtjg='; // demo1234
/**
 * This account has the same demo password as `somchai`, yet the texts differ because each holds
 * its own salt. Changing a password therefore means making a whole new text, not editing part of
 * one.
 */
const HASH_MANA = 'scrypt$17$8$1$MJsmGtg1pxTnxRiIpKNUgQ==$7PSxa6NGhgphErZTAcDZ6SxK7DTSLCHlmIPIkwGnoAQ='; // demo1234
const HASH_CEO = 'scrypt$17$8$1$pRVrctUPUHN3AqLrjzsHdQ==$hi50AQHMgpzhgxxkfWE/UCz2d7w+Xv1oho4TLLmMKxk='; // ceo12345
const HASH_NIPA = 'scrypt$17$8$1$xaCzWANas6yU0yu64PhEyA==$bJpb9pjQZny2mzFVc7/6fpPQ+IR9DaEweH7UWvUxHrk='; // nipa1234

/**
 * Shared by the catalogue and the sample log entries, so that an entry's `Detail` matches the
 * catalogue sentence of its type.
 */
const LOGIN_TEXT = 'คุณได้เข้าสู่ระบบ Zelvia';
const OPENAPP_TEXT = 'คุณได้เปิดใช้งานแอปพลิเคชัน Zelvia';
/**
 * The two processor names belong to different documents: this one is stored in
 * `SettingLogText/UserProcessor`, the next in `SettingLogTextPDPA/UserProcessor`. The sample Login
 * entries use this one, the OpenApp entry the other.
 */
const SIGNIN_PROCESSOR = 'ผู้ใช้งานแอป Zelvia';
const APP_PROCESSOR = 'แอป PDPA';

const somsri: DemoUser = {
  id: 'demoPrivate01',
  beforename: 'นางสาว',
  firstname: 'สมศรี',
  lastname: 'มีสุข',
  username: 'somsri',
  password: 'somsri1234',
  compCode: PERSONAL,
  contract: [],
  profileId: PERSONAL,
  registered: '2024-11-02',
  email: 'somsri@example.com',
  mobile: '0812345678',
};

const somchai: DemoUser = {
  id: 'demoMember01',
  beforename: 'นาย',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  username: 'somchai',
  password: HASH_SOMCHAI,
  compCode: 'ZLV001',
  contract: ['ZLV001'],
  profileId: 'SP-ZLV001-01',
  registered: '2024-10-15',
  email: 'somchai@example.com',
  mobile: '0891112222',
  address: '88 ถนนสีลม กรุงเทพมหานคร',
};

/**
 * `status: 0` gives only the suspended mark; the leave date and `ActionLeave` are added around
 * `user(mana)` in `signinSeed`.
 */
const mana: DemoUser = {
  id: 'demoSuspended01',
  beforename: 'นาย',
  firstname: 'มานะ',
  lastname: 'พักงาน',
  username: 'mana',
  password: HASH_MANA,
  compCode: 'ZLV001',
  contract: ['ZLV001'],
  profileId: 'SP-ZLV001-01',
  registered: '2024-09-01',
  status: 0,
};

/**
 * Overrides the defaults 'employee' and 'พนักงาน' that `user` gives to the other accounts.
 */
const ceo: DemoUser = {
  id: 'demoCeo01',
  beforename: 'นาง',
  firstname: 'วิไล',
  lastname: 'ผู้บริหาร',
  username: 'ceo',
  password: HASH_CEO,
  compCode: 'ZLV001',
  contract: ['ZLV001'],
  profileId: 'SP-ZLV001-02',
  registered: '2024-08-20',
  userType: 'ceo',
  position: 'ประธานเจ้าหน้าที่บริหาร',
};

/**
 * Both codes are listed in `contract`, and the copy for ZLV002 is spread from this object, so the
 * two user documents share id, names, password and contract list.
 */
const nipa: DemoUser = {
  id: 'demoTwo01',
  beforename: 'นางสาว',
  firstname: 'นิภา',
  lastname: 'สองทาง',
  username: 'nipa',
  password: HASH_NIPA,
  compCode: 'ZLV001',
  contract: ['ZLV001', 'ZLV002'],
  profileId: 'SP-ZLV001-01',
  registered: '2024-07-01',
};
// ZLV002 has no standard profile.
const nipaAtZlv002: DemoUser = { ...nipa, compCode: 'ZLV002', profileId: '' };

/**
 * The id is both the last path segment and the `ID` field, so the two cannot drift apart. Several
 * ids can share one `type`: RegisterSex and RegisterName are both 'Register'.
 */
const catalogue = (id: string, th: string, type: string) => ({ [`SettingLogTextPDPA/${id}`]: { ID: id, th, type } });

/**
 * Keys are document paths, alternating collection and document: two segments for a user, four for
 * a log entry below it. Within this literal a repeated path replaces the earlier document whole,
 * whereas `demoSeed` merges the fields of a path found in several areas. The log ids here are l1
 * and l2, while the generated entries for `demoPrivate01` start with p, so both sets stay side by
 * side in one log. The values are built once at module load, and `demoSeed` copies them for each
 * caller.
 */
export const signinSeed: Record<string, Record<string, unknown>> = {
  // Company directory
  'CompanyCode/ZLV001': company('ZLV001', 'บริษัท เซลวารา เทรดดิ้ง จำกัด', '99/9 ถนนสุขุมวิท', 'คลองเตยเหนือ', 'วัฒนา', 'กรุงเทพมหานคร', '10110', '02-123-4567'),
  'CompanyCode/ZLV002': company('ZLV002', 'Zelvia Logistics Co., Ltd.', '55 ถนนพหลโยธิน', 'สามเสนใน', 'พญาไท', 'กรุงเทพมหานคร', '10400', '02-765-4321'),
  'CompanyCode/สยามดาต้า': company('สยามดาต้า', 'บริษัท สยามดาต้า จำกัด', '12 ถนนนิมมานเหมินท์', 'สุเทพ', 'เมืองเชียงใหม่', 'เชียงใหม่', '50200', '053-111-222'),

  // Standard profiles (ZLV001 only; the others have none)
  'ZLV001StandardProfile/general': { ID: 'SP-ZLV001-01', Name: 'ข้อมูลพนักงานทั่วไป' },
  'ZLV001StandardProfile/sales': { ID: 'SP-ZLV001-02', Name: 'ข้อมูลพนักงานขาย' },

  // QR texts and links
  'MapDynamicLink/zlv001': { Link: 'https://zelvia.app/join/ZLV001', CompCode: 'ZLV001' },
  'MapDynamicLink/zlv002': { Link: 'https://zelvia.app/join/ZLV002', CompCode: 'ZLV002' },
  'MapDynamicLink/retired': { Link: 'https://zelvia.app/join/retired' },

  // Log-text catalogue
  ...catalogue('Login', LOGIN_TEXT, 'Login'),
  ...catalogue('OpenApp', OPENAPP_TEXT, 'OpenApp'),
  ...catalogue('Logout', 'คุณได้ออกจากระบบ Zelvia', 'Logout'),
  ...catalogue('contract', 'ระบบจัดการความยินยอม Zelvia', 'contract'),
  ...catalogue('UserProcessor', APP_PROCESSOR, 'UserProcessor'),
  ...catalogue('RegisterAccept', 'คุณได้ยอมรับเงื่อนไขการใช้งานและนโยบายความเป็นส่วนตัว', 'Register'),
  ...catalogue('RegisterSex', 'คุณได้บันทึกข้อมูลเพศ', 'Register'),
  ...catalogue('RegisterName', 'คุณได้บันทึกข้อมูลชื่อ-นามสกุล', 'Register'),
  ...catalogue('RegisterPhone', 'คุณได้บันทึกข้อมูลเบอร์โทรศัพท์', 'Register'),
  ...catalogue('RegisterEmail', 'คุณได้บันทึกข้อมูลอีเมล', 'Register'),
  ...catalogue('RegisterAddress', 'คุณได้บันทึกข้อมูลที่อยู่', 'Register'),
  ...catalogue('RegisterUsername', 'คุณได้บันทึกข้อมูลชื่อผู้ใช้งาน', 'Register'),
  ...catalogue('RegisterPicProfile', 'คุณได้บันทึกรูปโปรไฟล์', 'Register'),
  ...catalogue('EditProfileBeforeName', 'คุณได้แก้ไขคำนำหน้าชื่อ', 'EditProfile'),
  ...catalogue('EditProfileFirstname', 'คุณได้แก้ไขชื่อ', 'EditProfile'),
  ...catalogue('EditProfileLastname', 'คุณได้แก้ไขนามสกุล', 'EditProfile'),
  ...catalogue('EditProfilePhone', 'คุณได้แก้ไขเบอร์โทรศัพท์', 'EditProfile'),
  ...catalogue('EditProfileEmail', 'คุณได้แก้ไขอีเมล', 'EditProfile'),
  ...catalogue('EditProfileAddress', 'คุณได้แก้ไขที่อยู่', 'EditProfile'),
  ...catalogue('EditProfileUsername', 'คุณได้แก้ไขชื่อผู้ใช้งาน', 'EditProfile'),
  ...catalogue('EditProfilePassword', 'คุณได้เปลี่ยนรหัสผ่าน', 'EditProfile'),
  ...catalogue('EditProfilePicProfile', 'คุณได้เปลี่ยนรูปโปรไฟล์', 'EditProfile'),
  ...catalogue('RespondSend', 'คุณได้ส่งคำร้องเรียนถึงบริษัท', 'Respond'),
  ...catalogue('RespondData', 'บริษัทได้รับข้อมูลคำร้องเรียนของคุณเพื่อพิจารณา', 'Respond'),
  'SettingLogText/UserProcessor': { ID: 'UserProcessor', th: SIGNIN_PROCESSOR },

  // A private person with an old plain-text password: (empty code) / somsri / somsri1234
  'AllUser/demoPrivate01': user(somsri),
  'AllUser/demoPrivate01/Log/l1': logEntry(PERSONAL, somsri.id, PERSONAL, 'Login', LOGIN_TEXT, SIGNIN_PROCESSOR, '2025-01-10T09:00:00+07:00'),

  // A member of ZLV001: ZLV001 / somchai / demo1234
  'ZLV001User/demoMember01': user(somchai),
  ...memberRecords('ZLV001', somchai, '2024-10-15T10:00:00+07:00'),
  'ZLV001User/demoMember01/Log/l1': logEntry('ZLV001', somchai.id, somchai.profileId, 'Login', LOGIN_TEXT, SIGNIN_PROCESSOR, '2025-01-12T08:30:00+07:00'),
  'ZLV001User/demoMember01/Log/l2': logEntry('ZLV001', somchai.id, somchai.profileId, 'OpenApp', OPENAPP_TEXT, APP_PROCESSOR, '2025-01-12T08:30:05+07:00'),

  // A suspended member: ZLV001 / mana / demo1234 (refused)
  'ZLV001User/demoSuspended01': { ...user(mana), DateLeave: at('2025-01-05T12:00:00+07:00'), ActionLeave: 'formPDPA' },
  ...memberRecords('ZLV001', mana, '2024-09-01T10:00:00+07:00'),

  // The company's chief executive: ZLV001 / ceo / ceo12345
  'ZLV001User/demoCeo01': user(ceo),
  ...memberRecords('ZLV001', ceo, '2024-08-20T10:00:00+07:00'),

  // A member of two companies, one copy in each: ZLV001 or ZLV002 / nipa / nipa1234
  'ZLV001User/demoTwo01': user(nipa),
  ...memberRecords('ZLV001', nipa, '2024-07-01T10:00:00+07:00'),
  'ZLV002User/demoTwo01': user(nipaAtZlv002),
  ...memberRecords('ZLV002', nipa, '2024-12-01T10:00:00+07:00'),
  'ZLV002User/demoTwo01/Log/l1': logEntry('ZLV002', nipa.id, '', 'Login', LOGIN_TEXT, SIGNIN_PROCESSOR, '2025-01-03T17:45:00+07:00'),
};
