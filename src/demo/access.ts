// Demo privacy notices, consent forms and sharing requests, with the answers of those already granted.
import { Timestamp } from '../cloud';
import { personalCompanyCode } from '../records/user_fields';

const PERSONAL = personalCompanyCode;
/**
 * The texts carry the offset +07:00, so they name the same instant whatever the device's time
 * zone: 2025-01-01T00:00:00+07:00 is 17:00 UTC on 31 December 2024.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * User ids for the recipient and read lists. The answer paths in the seed spell the same ids out
 * as text, so a changed id must be changed there too.
 */
const MEMBER = 'demoMember01';
const PRIVATE = 'demoPrivate01';
const OTHER = 'demoTwo01';

/**
 * The body is HTML with a web link, a mail link and a preformatted block. The \n is a real line
 * break in the template literal, which pre keeps. The intro is inserted as it stands, so it has to
 * be valid HTML text.
 */
const detail = (intro: string) =>
  `<p>${intro}</p><p>อ่านนโยบายฉบับเต็มได้ที่ <a href="https://zelvia.app/privacy">zelvia.app/privacy</a> หรือสอบถามเจ้าหน้าที่คุ้มครองข้อมูลที่ <a href="mailto:dpo@zelvia.app">dpo@zelvia.app</a></p><pre>ระยะเวลาเก็บข้อมูล: 2 ปี\nผู้ควบคุมข้อมูล: ฝ่ายบุคคล</pre>`;

/**
 * The fields asked for when a consent or sharing request brings no items of its own, which holds
 * for all requests below. Those requests share this one array, so a change to it reaches each of
 * them. The first four field names are the ones that answer() presets to empty.
 */
const contactItems = [
  { model: true, label: 'ชื่อ-นามสกุล', fieldName: 'Fulname', useBox: false, openField: false },
  { model: true, label: 'ที่อยู่', fieldName: 'Fulladdress', useBox: false, openField: false },
  { model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile', useBox: false, openField: false },
  { model: true, label: 'ไลน์ไอดี', fieldName: 'LineID', useBox: false, openField: false },
  { model: false, label: 'เลขบัญชีธนาคาร', fieldName: 'BankAccount', useBox: false, openField: false },
  { model: true, label: 'รหัสผ่าน', fieldName: 'Password', useBox: false, openField: false },
];

/**
 * Compact input for request(). The times are ISO texts that at() converts later. compId names the
 * sending company, which can differ from the collection the request is stored in. Leaving out read
 * gives an empty list.
 */
interface DemoRequest {
  id: string;
  type: 'privacy' | 'consent' | 'sharing';
  title: string;
  subTitle: string;
  compId: string;
  compName: string;
  requester: string;
  sent: string;
  to: string[];
  read?: { user: string; when: string }[];
  items?: unknown[];
}

/**
 * Turns the compact form into the stored document. Each request gets the same validity period
 * whatever its sent time, so one sent in January 2024 still starts on 1 January 2025. A privacy
 * notice gets an empty listBox even if items were given.
 */
const request = (r: DemoRequest) => ({
  ID: r.id,
  Type: r.type,
  Title: r.title,
  SubTitle: r.subTitle,
  Detail: detail(`${r.compName} ขอเข้าถึงข้อมูลส่วนบุคคลของท่านเพื่อ${r.subTitle}`),
  CompId: r.compId,
  CompName: r.compName,
  User_ID: r.requester,
  TimeStamp: at(r.sent),
  StartDate: at('2025-01-01T00:00:00+07:00'),
  EndDate: at('2026-12-31T23:59:59+07:00'),
  GroupUserId: r.to,
  Read: (r.read ?? []).map((e) => ({ User_ID: e.user, TimeStamp: at(e.when) })),
  listBox: r.type === 'privacy' ? [] : (r.items ?? contactItems),
});

/**
 * Joined to a company code it gives the collection name: ZLV001 with type consent becomes
 * ZLV001ConsentFormSend. The keys must cover every request type, as the seed looks them up by
 * type.
 */
const suffix = { privacy: 'PrivacyNotice', consent: 'ConsentFormSend', sharing: 'SharingSend' } as const;

const ZLV001 = { compId: 'ZLV001', compName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด', requester: 'demoCeo01' };
const ZLV002 = { compId: 'ZLV002', compName: 'Zelvia Logistics Co., Ltd.', requester: 'demoStaff02' };

/**
 * Each pair holds the code whose collection stores the request, then the request itself. The two
 * can name different companies: the personal rows lie under the personal code but carry ZLV002 as
 * sender. Being granted shows as a read entry of that user, so PN-2568-01, read only by the other
 * recipient, is still pending for the member.
 */
const requests: [string, DemoRequest][] = [
  // The member of ZLV001: three pending, four granted, one duplicated id
  ['ZLV001', { ...ZLV001, id: 'PN-2568-01', type: 'privacy', title: 'ประกาศความเป็นส่วนตัวสำหรับพนักงาน 2568', subTitle: 'การบริหารงานบุคคล', sent: '2025-01-20T09:00:00+07:00', to: [MEMBER, OTHER], read: [{ user: OTHER, when: '2025-01-21T10:00:00+07:00' }] }],
  ['ZLV001', { ...ZLV001, id: 'CF-2568-01', type: 'consent', title: 'แบบขอความยินยอมเก็บข้อมูลติดต่อฉุกเฉิน', subTitle: 'การติดต่อในกรณีฉุกเฉิน', sent: '2025-01-18T09:00:00+07:00', to: [MEMBER, OTHER] }],
  ['ZLV001', { ...ZLV001, id: 'SH-2568-01', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลให้บริษัทประกันกลุ่ม', subTitle: 'การทำประกันสุขภาพกลุ่ม', sent: '2025-01-15T09:00:00+07:00', to: [MEMBER] }],
  // Same id as the consent form above: shown once, as the consent form
  ['ZLV001', { ...ZLV001, id: 'CF-2568-01', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลซ้ำ', subTitle: 'ซ้ำ', sent: '2025-01-19T09:00:00+07:00', to: [MEMBER] }],
  ['ZLV001', { ...ZLV001, id: 'PN-2567-01', type: 'privacy', title: 'ประกาศความเป็นส่วนตัวสำหรับพนักงาน 2567', subTitle: 'การบริหารงานบุคคล', sent: '2024-01-10T09:00:00+07:00', to: [MEMBER], read: [{ user: MEMBER, when: '2024-01-11T09:00:00+07:00' }] }],
  ['ZLV001', { ...ZLV001, id: 'CF-2567-01', type: 'consent', title: 'แบบขอความยินยอมใช้รูปถ่ายในสื่อองค์กร', subTitle: 'การประชาสัมพันธ์', sent: '2024-06-01T09:00:00+07:00', to: [MEMBER], read: [{ user: MEMBER, when: '2024-06-02T09:00:00+07:00' }] }],
  ['ZLV001', { ...ZLV001, id: 'CF-2567-02', type: 'consent', title: 'แบบขอความยินยอมรับข่าวสารทางอีเมล', subTitle: 'การส่งข่าวสาร', sent: '2024-05-01T09:00:00+07:00', to: [MEMBER], read: [{ user: MEMBER, when: '2024-05-02T09:00:00+07:00' }] }],
  ['ZLV001', { ...ZLV001, id: 'SH-2567-01', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลให้ผู้ให้บริการเงินเดือน', subTitle: 'การจ่ายเงินเดือน', sent: '2024-04-01T09:00:00+07:00', to: [MEMBER], read: [{ user: MEMBER, when: '2024-04-02T09:00:00+07:00' }] }],
  ['ZLV001', { ...ZLV001, id: 'SH-2567-02', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลให้ผู้จัดอบรม', subTitle: 'การจัดอบรม', sent: '2024-03-01T09:00:00+07:00', to: [MEMBER], read: [{ user: MEMBER, when: '2024-03-02T09:00:00+07:00' }] }],
  // The private person
  [PERSONAL, { ...ZLV002, id: 'PN-P-01', type: 'privacy', title: 'ประกาศความเป็นส่วนตัวสำหรับลูกค้า', subTitle: 'การให้บริการขนส่ง', sent: '2025-01-22T09:00:00+07:00', to: [PRIVATE] }],
  [PERSONAL, { ...ZLV002, id: 'CF-P-01', type: 'consent', title: 'แบบขอความยินยอมรับการแจ้งเตือนพัสดุ', subTitle: 'การแจ้งสถานะพัสดุ', sent: '2025-01-21T09:00:00+07:00', to: [PRIVATE] }],
  [PERSONAL, { ...ZLV002, id: 'SH-P-01', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลให้บริษัทคู่ค้า', subTitle: 'การส่งสินค้าร่วม', sent: '2024-12-01T09:00:00+07:00', to: [PRIVATE], read: [{ user: PRIVATE, when: '2024-12-02T09:00:00+07:00' }] }],
  // Granted by the private person in ZLV002's own collections, which the revocation flow reads for a connected company
  ['ZLV002', { ...ZLV002, id: 'PN-Z2-01', type: 'privacy', title: 'ประกาศความเป็นส่วนตัวสำหรับผู้รับพัสดุ', subTitle: 'การจัดส่งพัสดุ', sent: '2024-11-01T09:00:00+07:00', to: [PRIVATE], read: [{ user: PRIVATE, when: '2024-11-02T09:00:00+07:00' }] }],
  ['ZLV002', { ...ZLV002, id: 'CF-Z2-01', type: 'consent', title: 'แบบขอความยินยอมติดต่อเพื่อนัดรับพัสดุ', subTitle: 'การนัดรับพัสดุ', sent: '2024-11-05T09:00:00+07:00', to: [PRIVATE], read: [{ user: PRIVATE, when: '2024-11-06T09:00:00+07:00' }] }],
  ['ZLV002', { ...ZLV002, id: 'SH-Z2-01', type: 'sharing', title: 'คำขอแบ่งปันข้อมูลให้ผู้ให้บริการขนส่งช่วง', subTitle: 'การขนส่งช่วงสุดท้าย', sent: '2024-11-10T09:00:00+07:00', to: [PRIVATE], read: [{ user: PRIVATE, when: '2024-11-11T09:00:00+07:00' }] }],
];

/**
 * Builds the answer to a consent or sharing request. The blanks come first and values overwrite
 * them, so an answer with only Fulname keeps Fulladdress, Mobile and LineID as empty texts. An
 * undefined status leaves the key out instead of storing undefined. In the calls below, when
 * equals the time of the user's read entry in the request, so the two should be changed together.
 */
const answer = (status: string | undefined, values: Record<string, string>, when: string) => ({
  Fulname: '',
  Fulladdress: '',
  Mobile: '',
  LineID: '',
  ...values,
  ...(status === undefined ? {} : { Status: status }),
  StartDate: at('2025-01-01T00:00:00+07:00'),
  EndDate: at('2026-12-31T23:59:59+07:00'),
  TimeStamp: at(when),
});

const member = { Fulname: 'สมชาย ใจดี', Mobile: '0891112222' };

/**
 * Keys are document paths: collection/request, and below it UserAccept/user for an answer. Request
 * paths are computed from the list, and of two entries with the same code, type and id the later
 * would win. CF-2568-01 appears twice without a clash because its types lead to different
 * collections. Answer paths are written by hand, so renaming a request means renaming its answer
 * here. Privacy answers are spelled out because they carry a User_ID and no field values, unlike
 * what answer() builds.
 */
export const accessSeed: Record<string, Record<string, unknown>> = {
  ...Object.fromEntries(requests.map(([code, r]) => [`${code}${suffix[r.type]}/${r.id}`, request(r)])),
  'ZLV001PrivacyNotice/PN-2567-01/UserAccept/demoMember01': {
    User_ID: MEMBER,
    TimeStamp: at('2024-01-11T09:00:00+07:00'),
    StartDate: at('2025-01-01T00:00:00+07:00'),
    Status: 'ใช้งาน',
    EndDate: at('2026-12-31T23:59:59+07:00'),
  },
  'ZLV001ConsentFormSend/CF-2567-01/UserAccept/demoMember01': answer('ใช้งาน', member, '2024-06-02T09:00:00+07:00'),
  'ZLV001ConsentFormSend/CF-2567-02/UserAccept/demoMember01': answer('พักการใช้งาน', { Fulname: 'สมชาย ใจดี' }, '2024-05-02T09:00:00+07:00'),
  'ZLV001SharingSend/SH-2567-01/UserAccept/demoMember01': answer('ยกเลิก', member, '2024-04-02T09:00:00+07:00'),
  // SH-2567-02 has no answer
  [`${PERSONAL}SharingSend/SH-P-01/UserAccept/demoPrivate01`]: answer('ใช้งาน', { Fulname: 'สมศรี มีสุข', Mobile: '0812345678' }, '2024-12-02T09:00:00+07:00'),
  'ZLV002PrivacyNotice/PN-Z2-01/UserAccept/demoPrivate01': {
    User_ID: PRIVATE,
    TimeStamp: at('2024-11-02T09:00:00+07:00'),
    StartDate: at('2025-01-01T00:00:00+07:00'),
    Status: 'ใช้งาน',
    EndDate: at('2026-12-31T23:59:59+07:00'),
  },
  'ZLV002ConsentFormSend/CF-Z2-01/UserAccept/demoPrivate01': answer('ใช้งาน', { Fulname: 'สมศรี มีสุข', Mobile: '0812345678' }, '2024-11-06T09:00:00+07:00'),
  'ZLV002SharingSend/SH-Z2-01/UserAccept/demoPrivate01': answer('พักการใช้งาน', { Fulname: 'สมศรี มีสุข' }, '2024-11-11T09:00:00+07:00'),

  // The staff member who sent ZLV002's requests
  'ZLV002User/demoStaff02': { Firstname: 'ประภา', Lastname: 'ขนส่งดี', User_ID: 'demoStaff02', CompCode: 'ZLV002', Status: 1 },
};
