// Demo data of the home tab: the demo member's connections in every state, a long log, complaints and requests.
import { Timestamp } from '../cloud';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * This id is also spelled out in the UserAccept path of homeDemoS1 below, so a change here must be
 * repeated there.
 */
const MEMBER = 'demoMember01';
const PRIVATE = 'demoPrivate01';
const CONTRACT_PROCESSOR = 'ระบบจัดการความยินยอม Zelvia';

/**
 * The extra fields come last, so they add to the defaults or replace them. The company code only
 * fills CompCode; the caller writes the document path itself and must use the same code there.
 */
const copyOf = (id: string, code: string, firstname: string, lastname: string, extra: Record<string, unknown>) => ({
  User_ID: id,
  CompCode: code,
  Firstname: firstname,
  Lastname: lastname,
  Image: '',
  Contract: [],
  UnContract: [],
  ...extra,
});

/**
 * PDPA and Status come only through fields. Leaving Status out produces the connection without a
 * status, as for สยามดาต้า, whose document has PDPA true and nothing more.
 */
const consent = (code: string, id: string, fullname: string, when: string, fields: Record<string, unknown>) => ({
  CompCode: code,
  TimeStamp: at(when),
  User_ID: id,
  Fullname: fullname,
  Type: 'employee',
  ...fields,
});

// Log sentences of several companies and processors, Latin and Thai mixed, for the search.
const logLines: readonly [string, string, string, string][] = [
  ['ZLV001', 'Login', 'คุณได้เข้าสู่ระบบ Zelvia', 'ผู้ใช้งานแอป Zelvia'],
  ['ZLV001', 'OpenApp', 'คุณได้เปิดใช้งานแอปพลิเคชัน Zelvia', 'แอป PDPA'],
  ['ZLV011', 'accessApprove', 'Siam Express ได้ตรวจสอบที่อยู่จัดส่งของคุณ', 'Warehouse Team'],
  ['ZLV001', 'accessApprove', 'ฝ่ายบุคคลได้ประมวลผลข้อมูล Payroll ของคุณ', 'HR Department'],
  ['สยามดาต้า', 'accessApprove', 'บริษัท สยามดาต้า จำกัด ได้สำรองข้อมูลติดต่อของคุณ', 'ฝ่ายไอที'],
  ['ZLV001', 'Respond', 'คุณได้ส่งคำร้องเรียนถึงบริษัท เซลวารา เทรดดิ้ง', 'แอป PDPA'],
  ['ZLV011', 'accessApprove', 'DELIVERY tracking: SIAM EXPRESS ใช้เบอร์โทรศัพท์ของคุณ', 'Call Center'],
  ['ZLV001', 'EditProfile', 'คุณได้แก้ไขที่อยู่', 'แอป PDPA'],
];

/**
 * Builds 40 entries, h01 to h40, each 20 hours older than the one before. The last lies 39 × 20 =
 * 780 hours, or 32.5 days, before the newest, at 21:00 on 18 January 2025 (+07:00).
 */
function memberLog(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  const newest = new Date('2025-02-20T09:00:00+07:00').getTime();
  for (let i = 0; i < 40; i++) {
    const [code, type, detail, processor] = logLines[i % logLines.length]!;
    // Two digits keep the ids in numeric order when sorted as text. Numbering starts at h01
    // because homeSeed defines h00 by hand; as the generated log is spread after it, an h00 from
    // here would replace that entry.
    const id = `h${String(i + 1).padStart(2, '0')}`;
    out[`ZLV001User/${MEMBER}/Log/${id}`] = {
      CompCode: code,
      Detail: i === 39 ? 'Archived entry: การตรวจสอบประจำปี 2024' : detail,
      Lang: 'th',
      Profile_ID: 'SP-ZLV001-01',
      TimeStamp: Timestamp.fromMillis(newest - i * 20 * 3600 * 1000),
      UserProcessor: [processor],
      User_ID: MEMBER,
      Type: type,
    };
  }
  return out;
}

/**
 * Returns an object with one path as its key, ready to be spread into homeSeed. The collection
 * belongs to the company complained about, while User_compID stays ZLV001 for each complaint. The
 * defaults describe an open complaint, and fields come last so that answer() can turn Status from
 * 0 to 1.
 */
const complaint = (code: string, id: string, title: string, when: string, fields: Record<string, unknown>) => ({
  [`${code}Responding/${id}`]: {
    ID: id,
    Title: title,
    Detail: title,
    Image: [],
    TimeStamp: at(when),
    User_ID: MEMBER,
    Status: 0,
    Read: false,
    CompCode: code,
    User_compID: 'ZLV001',
    ...fields,
  },
});

/**
 * The read flag goes to UpdateRead. The complaint's own Read is a separate field and stays false
 * even when an answer is spread in.
 */
const answer = (when: string, read: boolean) => ({
  Status: 1,
  UpdateDetail: 'บริษัทได้ตรวจสอบและดำเนินการตามคำร้องของท่านแล้ว',
  UpdateImage: [],
  UpdateTimeStamp: at(when),
  UpdateRead: read,
});

/**
 * Collection and type are passed separately and must agree, since type alone decides whether the
 * request has a box to tick. The validity dates are plain strings here, while TimeStamp is a
 * Timestamp. An empty read list leaves the request pending.
 */
const request = (collection: string, id: string, type: string, title: string, when: string, read: unknown[]) => ({
  [`${collection}/${id}`]: {
    ID: id,
    Type: type,
    Title: title,
    SubTitle: title,
    Detail: `<p>${title}</p>`,
    CompId: 'ZLV001',
    CompName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
    User_ID: 'demoCeo01',
    TimeStamp: at(when),
    StartDate: '2025-02-01',
    EndDate: '2025-12-31',
    GroupUserId: [MEMBER],
    Read: read,
    listBox: type === 'privacy' ? [] : [{ model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile', useBox: false, openField: false }],
  },
});

/**
 * The member's connection lists must match the documents below them: ZLV011 and สยามดาต้า each
 * have a user copy and a consent document, and so does ZLV010, which is listed under UnContract.
 * One event carries one time throughout: the ZLV010 cancellation is 20 January 2025, 11:30, in
 * DateLeave, in the consent and in log entry h00. That places h00 between h38 and h39 by time,
 * although its id sorts first. In this literal a later key replaces an equal earlier one whole,
 * without merging fields.
 */
export const homeSeed: Record<string, Record<string, unknown>> = {
  'CompanyCode/ZLV011': {
    Name: 'Siam Express Delivery Co., Ltd.',
    CompanyLogo: '',
    CompCode: 'ZLV011',
    AddressName: '101 ถนนรัชดาภิเษก',
    SubDistrictName: 'ดินแดง',
    DistrictName: 'ดินแดง',
    ProvinceName: 'กรุงเทพมหานคร',
    Zipcode: '10400',
    Phone: '02-444-5555',
  },
  'CompanyCode/ZLV010': {
    Name: 'บริษัท ไทยเฮลท์แคร์ จำกัด',
    CompanyLogo: '',
    CompCode: 'ZLV010',
    AddressName: '7 ถนนพระราม 4',
    SubDistrictName: 'สีลม',
    DistrictName: 'บางรัก',
    ProvinceName: 'กรุงเทพมหานคร',
    Zipcode: '10500',
    Phone: '02-222-3333',
  },

  // The demo member: connected with ZLV001 (in use), ZLV011 (suspended) and สยามดาต้า (no status), ZLV010 cancelled.
  [`ZLV001User/${MEMBER}`]: { Contract: ['ZLV001', 'ZLV011', 'สยามดาต้า'], UnContract: ['ZLV010'] },
  [`ZLV011User/${MEMBER}`]: copyOf(MEMBER, 'ZLV011', 'สมชาย', 'ใจดี', {
    Status: 0,
    DateLeave: at('2025-02-03T15:00:00+07:00'),
    ActionLeave: 'formPDPA',
  }),
  [`สยามดาต้าUser/${MEMBER}`]: copyOf(MEMBER, 'สยามดาต้า', 'สมชาย', 'ใจดี', { Status: 1 }),
  [`ZLV010User/${MEMBER}`]: copyOf(MEMBER, 'ZLV010', 'สมชาย', 'ใจดี', {
    Status: 0,
    DateLeave: at('2025-01-20T11:30:00+07:00'),
    ActionLeave: 'formPDPA',
  }),
  [`ZLV011UserPDPA/${MEMBER}`]: consent('ZLV011', MEMBER, 'สมชาย ใจดี', '2025-02-03T15:00:00+07:00', { PDPA: false, Status: 'ไม่ใช้งาน' }),
  [`สยามดาต้าUserPDPA/${MEMBER}`]: consent('สยามดาต้า', MEMBER, 'สมชาย ใจดี', '2024-12-10T10:00:00+07:00', { PDPA: true }),
  [`ZLV010UserPDPA/${MEMBER}`]: consent('ZLV010', MEMBER, 'สมชาย ใจดี', '2025-01-20T11:30:00+07:00', { PDPA: false, Status: 'ไม่ใช้งาน' }),
  [`ZLV001User/${MEMBER}/Log/h00`]: {
    CompCode: 'ZLV001',
    Detail: 'ท่านได้ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท บริษัท ไทยเฮลท์แคร์ จำกัด',
    Lang: 'th',
    Profile_ID: 'SP-ZLV001-01',
    TimeStamp: at('2025-01-20T11:30:00+07:00'),
    UserProcessor: [CONTRACT_PROCESSOR],
    User_ID: MEMBER,
    Type: 'accessApprove',
  },
  ...memberLog(),

  // Complaints of the demo member against two companies: two answers not yet read.
  ...complaint('ZLV001', 'homeDemoC1', 'ขอให้ลบข้อมูลเบอร์โทรศัพท์', '2025-02-10T10:00:00+07:00', answer('2025-02-12T10:00:00+07:00', false)),
  ...complaint('ZLV011', 'homeDemoC2', 'ได้รับ SMS โฆษณาโดยไม่ได้ยินยอม', '2025-02-14T10:00:00+07:00', answer('2025-02-15T09:00:00+07:00', false)),
  ...complaint('ZLV001', 'homeDemoC3', 'ขอสำเนาข้อมูลส่วนบุคคล', '2025-02-18T10:00:00+07:00', {}),

  // Requests to the demo member: a privacy notice and a consent form pending, a sharing request granted and in use.
  ...request('ZLV001PrivacyNotice', 'homeDemoP1', 'privacy', 'ประกาศความเป็นส่วนตัวสำหรับพนักงาน 2025', '2025-02-05T09:00:00+07:00', []),
  ...request('ZLV001ConsentFormSend', 'homeDemoF1', 'consent', 'ขอความยินยอมใช้เบอร์โทรศัพท์ติดต่องาน', '2025-02-06T09:00:00+07:00', []),
  ...request('ZLV001SharingSend', 'homeDemoS1', 'sharing', 'แบ่งปันเบอร์โทรศัพท์กับบริษัทขนส่ง', '2025-01-25T09:00:00+07:00', [
    { User_ID: MEMBER, TimeStamp: at('2025-01-26T09:00:00+07:00') },
  ]),
  'ZLV001SharingSend/homeDemoS1/UserAccept/demoMember01': {
    User_ID: MEMBER,
    Mobile: '0891112222',
    Status: 'ใช้งาน',
    StartDate: at('2025-02-01T00:00:00+07:00'),
    EndDate: at('2025-12-31T23:59:59+07:00'),
    TimeStamp: at('2025-01-26T09:00:00+07:00'),
  },

  // The private person: connected with ZLV002.
  [`AllUser/${PRIVATE}`]: { Contract: ['ZLV002'], UnContract: [] },
  [`ZLV002User/${PRIVATE}`]: copyOf(PRIVATE, 'ZLV002', 'สมศรี', 'มีสุข', { Status: 1 }),
  [`ZLV002UserPDPA/${PRIVATE}`]: consent('ZLV002', PRIVATE, 'สมศรี มีสุข', '2025-01-08T13:00:00+07:00', { PDPA: true, Status: 'ใช้งาน' }),
};
