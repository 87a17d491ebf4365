// Demo DPO committees, complaints and processing-log entries of the demo member (somchai) and the demo private
// person (somsri), next to the connections and log of the home's data set.
import { Timestamp } from '../cloud';

const at = (date: Date) => Timestamp.fromDate(date);
const iso = (text: string) => at(new Date(text));

const MEMBER = 'demoMember01';
const PRIVATE = 'demoPrivate01';
const PERSONAL = 'ข้อมูลส่วนบุคคล';

/** Who processes the demo data, by company. */
const processors: Record<string, readonly string[]> = {
  ZLV001: ['ฝ่ายบุคคล', 'ฝ่ายบัญชีและการเงิน', 'วิไล ผู้บริหาร'],
  ZLV002: ['Logistics HR Team', 'คลังสินค้า'],
  ZLV011: ['Warehouse Team', 'ฝ่ายจัดส่ง'],
  'สยามดาต้า': ['ทีมวิเคราะห์ข้อมูล'],
};

const sentences: readonly string[] = [
  'บริษัทได้ใช้ข้อมูลชื่อ-นามสกุลของท่านเพื่อจัดทำบัตรพนักงาน',
  'บริษัทได้ใช้ข้อมูลเบอร์โทรศัพท์ของท่านเพื่อติดต่อประสานงาน',
  'บริษัทได้ส่งข้อมูลที่อยู่ของท่านให้บริษัทขนส่ง',
  'บริษัทได้ใช้ข้อมูลบัญชีธนาคารของท่านเพื่อจ่ายเงินเดือน',
  'Your e-mail address was used to send the monthly payslip',
  'บริษัทได้ตรวจสอบข้อมูลการลงเวลาเข้างานของท่าน',
];

export interface DemoLogOptions {
  userId: string;
  /** The companies the entries are spread over, in turn. */
  codes: readonly string[];
  /** The newest entry's time; each older entry is 37 minutes before the one after it. */
  newest: Date;
  profileId?: string;
}

/** `count` generated processing-log entries, newest first, spread over companies, processors and sentences. */
export function demoLogEntries(count: number, options: DemoLogOptions): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const code = options.codes[i % options.codes.length] as string;
    const names = processors[code] ?? ['แอป PDPA'];
    const first = names[i % names.length] as string;
    const second = names[(i + 1) % names.length] as string;
    out.push({
      CompCode: code,
      Detail: `${sentences[i % sentences.length]} (${i + 1})`,
      Lang: 'th',
      Profile_ID: options.profileId ?? '',
      TimeStamp: at(new Date(options.newest.getTime() - i * 37 * 60_000)),
      UserProcessor: i % 4 === 3 && first !== second ? [first, second] : [first],
      User_ID: options.userId,
      Type: 'PDPA',
    });
  }
  return out;
}

/** The entries as seed documents of one log collection: `<logPath>/<prefix><n>`. */
function logDocuments(logPath: string, prefix: string, entries: readonly Record<string, unknown>[]): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  entries.forEach((entry, i) => {
    out[`${logPath}/${prefix}${String(i + 1).padStart(3, '0')}`] = entry;
  });
  return out;
}

const year = new Date().getFullYear();
const localDay = (y: number, month: number, day: number) => at(new Date(y, month - 1, day, 9, 0, 0));

const board = (name: string, role: string, start: Timestamp, end: Timestamp, active: unknown = true) => ({
  Acctive: active,
  Name: name,
  BoardDPO: role,
  Image: '',
  StartDate: start,
  EndDate: end,
});

const complaint = (code: string, id: string, fields: Record<string, unknown>) => ({
  [`${code}Responding/${id}`]: {
    ID: id,
    Image: [],
    User_ID: MEMBER,
    Read: false,
    CompCode: code,
    User_compID: 'ZLV001',
    Status: 0,
    ...fields,
  },
});

const answer = (text: string, when: string, read?: boolean) => ({
  Status: 1,
  UpdateDetail: text,
  UpdateImage: [],
  UpdateTimeStamp: iso(when),
  ...(read === undefined ? {} : { UpdateRead: read }),
});

export const partiesSeed: Record<string, Record<string, unknown>> = {
  // The member's log in the second company (its counterparty count and log), and the private person's entries
  // of the company the private person is connected with.
  ...logDocuments('ZLV011User/demoMember01/Log', 'p', demoLogEntries(8, { userId: MEMBER, codes: ['ZLV011'], newest: new Date('2025-02-19T11:00:00+07:00') })),
  ...logDocuments('AllUser/demoPrivate01/Log', 'p', demoLogEntries(12, { userId: PRIVATE, codes: ['ZLV002'], newest: new Date('2024-12-28T09:30:00+07:00'), profileId: PERSONAL })),

  // DPO committee of ZLV001: terms past (one ending on 2 January of this year), current and future.
  'ZLV001Board/b1': board('ประเสริฐ วงศ์ใหญ่', 'ประธานคณะกรรมการ DPO', localDay(year - 4, 6, 15), localDay(year, 1, 2)),
  'ZLV001Board/b2': board('กมลวรรณ ศรีสวัสดิ์', 'ประธานคณะกรรมการ DPO', localDay(year, 1, 3), localDay(year + 2, 1, 2)),
  'ZLV001Board/b3': board('ธนพล แก้วมณี', 'กรรมการ DPO', localDay(year - 1, 3, 5), localDay(year + 1, 3, 4)),
  'ZLV001Board/b4': board('สุดารัตน์ บุญมา', 'เลขานุการ DPO', localDay(year + 1, 1, 1), localDay(year + 3, 12, 31)),
  'ZLV001Board/b5': board('อนุชา ทองดี', 'กรรมการ DPO', localDay(year - 2, 1, 1), localDay(year + 1, 1, 1), false),
  'ZLV002Board/b1': board('Sarah Lim', 'Data Protection Officer', localDay(year - 1, 7, 1), localDay(year + 1, 6, 30)),
  'ZLV011Board/b1': board('Somkiat Rattana', 'Data Protection Officer', localDay(year - 1, 4, 1), localDay(year + 1, 3, 31)),
  'สยามดาต้าBoard/b1': board('วีระพงษ์ ดาต้า', 'ประธานคณะกรรมการ DPO', localDay(year - 1, 1, 1), localDay(year + 1, 12, 31)),
  'สยามดาต้าBoard/b2': board('ปิยะนุช ใจงาม', 'กรรมการ DPO', localDay(year - 3, 1, 1), localDay(year - 1, 12, 31)),

  // More complaints of the demo member against two companies: waiting, and answered with the read mark true or missing
  // (the home's data set holds two unread answers).
  ...complaint('ZLV001', 'partiesDemoC1', {
    Title: 'ขอให้ลบเบอร์โทรศัพท์เดิม',
    Detail: 'ข้อมูลเบอร์โทรศัพท์เดิมยังแสดงอยู่ในระบบของบริษัท',
    TimeStamp: iso('2025-06-20T10:15:00+07:00'),
  }),
  ...complaint('ZLV001', 'partiesDemoC2', {
    Title: 'สอบถามการใช้ข้อมูลบัญชีธนาคาร',
    Detail: 'ต้องการทราบว่าบริษัทใช้ข้อมูลบัญชีธนาคารเพื่ออะไรบ้าง',
    TimeStamp: iso('2025-05-02T14:00:00+07:00'),
    ...answer('บริษัทใช้ข้อมูลบัญชีธนาคารเพื่อจ่ายเงินเดือนเท่านั้น', '2025-05-04T09:00:00+07:00', true),
  }),
  ...complaint('ZLV011', 'partiesDemoC3', {
    Title: 'ขอสำเนาข้อมูลส่วนบุคคล',
    Detail: 'ขอสำเนาข้อมูลส่วนบุคคลทั้งหมดที่บริษัทเก็บไว้',
    TimeStamp: iso('2025-06-25T08:40:00+07:00'),
  }),
  ...complaint('ZLV011', 'partiesDemoC5', {
    Title: 'Please stop marketing e-mails',
    Detail: 'I keep receiving marketing e-mails although I never agreed.',
    TimeStamp: iso('2025-04-01T12:00:00+07:00'),
    ...answer('We have removed your address from the marketing list.', '2025-04-03T10:00:00+07:00'),
  }),
  ...complaint('ZLV011', 'partiesDemoC6', {
    Title: 'ขอแก้ไขชื่อ-นามสกุล',
    Detail: 'ชื่อในระบบสะกดผิด',
    TimeStamp: iso('2025-03-15T09:00:00+07:00'),
  }),
};
