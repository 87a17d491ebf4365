// Demo company news: published and draft items, with and without a sort time, read marks of the demo member.
import { Timestamp } from '../cloud';
import { personalCompanyCode } from '../records/user_fields';

/**
 * The texts passed in carry a +07:00 offset, so the instant is the same on a device in any time
 * zone: '2025-01-20T09:00:00+07:00' is 02:00 UTC.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

interface DemoNews {
  id: string;
  title: string;
  detail: string;
  start: string;
  /** Sort time; some items have none. */
  stamp?: string;
  /**
   * When left out it becomes 'ประกาศ'; the draft item passes 'ร่าง' instead.
   */
  status?: string;
  /**
   * User ids. When left out, the document gets no `Read` field at all, unlike `images`, which
   * falls back to an empty list.
   */
  read?: string[];
  images?: string[];
}

/**
 * Returns an object with one computed path as its key, so that `newsSeed` can spread many of them
 * into one map. Two items with the same company code and id would share a path, and the later one
 * would replace the earlier. An empty `stamp` counts as missing, because the test is for
 * truthiness.
 */
const news = (code: string, n: DemoNews) => ({
  [`${code}NewsCompanyPDPA/${n.id}`]: {
    ID: n.id,
    Status: n.status ?? 'ประกาศ',
    Title: n.title,
    Detail: n.detail,
    Image: n.images ?? [],
    StartDate: at(n.start),
    ...(n.stamp ? { TimeStamp: at(n.stamp) } : {}),
    ...(n.read ? { Read: n.read } : {}),
  },
});

/**
 * The items differ on purpose-relevant fields: the training is stamped 15 January but starts on 31
 * January, so ordering by `TimeStamp` and by `StartDate` gives different results, and the holiday
 * has no `TimeStamp` field.
 */
export const newsSeed: Record<string, Record<string, unknown>> = {
  ...news('ZLV001', {
    id: 'news-zlv001-policy',
    title: 'ปรับปรุงนโยบายความเป็นส่วนตัว ประจำปี 2568',
    detail:
      '<p>บริษัทได้ปรับปรุงนโยบายความเป็นส่วนตัวให้สอดคล้องกับพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล&nbsp;พ.ศ. 2562</p>' +
      '<p>อ่านรายละเอียดได้ที่ <a href="https://zelvia.example/privacy">นโยบายความเป็นส่วนตัว</a></p>' +
      '<script>window.__zelviaNewsScriptRan = true;</script>',
    start: '2025-01-20T09:00:00+07:00',
    stamp: '2025-01-20T09:00:00+07:00',
  }),
  ...news('ZLV001', {
    id: 'news-zlv001-training',
    title: 'อบรมการคุ้มครองข้อมูลส่วนบุคคลสำหรับพนักงาน',
    detail: '<p>ขอเชิญพนักงานทุกท่านเข้าร่วมอบรมออนไลน์ วันศุกร์ที่ 31 มกราคม เวลา 13:30 น.</p><p>สอบถามโทร <a href="tel:021234567">02-123-4567</a></p>',
    start: '2025-01-31T13:30:00+07:00',
    stamp: '2025-01-15T10:00:00+07:00',
    read: ['demoMember01', 'demoTwo01'],
  }),
  ...news('ZLV001', {
    id: 'news-zlv001-holiday',
    title: 'วันหยุดประจำปี',
    detail: '<p>ประกาศวันหยุดประจำปีของบริษัท</p>',
    start: '2024-12-25T09:00:00+07:00',
  }),
  ...news('ZLV001', {
    id: 'news-zlv001-draft',
    title: 'ร่างประกาศ (ยังไม่เผยแพร่)',
    detail: '<p>ร่าง</p>',
    start: '2025-02-01T09:00:00+07:00',
    stamp: '2025-02-01T09:00:00+07:00',
    status: 'ร่าง',
  }),
  ...news('ZLV002', {
    id: 'news-zlv002-welcome',
    title: 'Welcome to Zelvia Logistics',
    detail: '<p>Our data protection officer can be reached at <a href="mailto:dpo@zelvia-logistics.example">dpo@zelvia-logistics.example</a>.</p>',
    start: '2024-12-01T09:00:00+07:00',
    stamp: '2024-12-01T09:00:00+07:00',
  }),
  ...news(personalCompanyCode, {
    id: 'news-personal-tips',
    title: 'รู้ทันสิทธิ์ของเจ้าของข้อมูลส่วนบุคคล',
    detail: '<p>ท่านมีสิทธิ์ขอเข้าถึง ขอแก้ไข และขอลบข้อมูลส่วนบุคคลของท่านได้ผ่านแอป ZELVIA</p>',
    start: '2025-01-05T09:00:00+07:00',
    stamp: '2025-01-05T09:00:00+07:00',
  }),
};
