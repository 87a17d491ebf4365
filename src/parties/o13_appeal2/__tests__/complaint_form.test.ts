/*
 * Checks the form's pure rules from tables of input and expected result, with no screen or storage
 * involved.
 */
import { attachmentPath, imageContentType, missingFields, type ComplaintDraft, type ComplaintField } from '../complaint_form';

test.each<[Partial<ComplaintDraft>, ComplaintField[]]>([
  [{ compCode: 'ZLV001', title: 'เรื่อง', detail: 'รายละเอียด' }, []],
  [{ compCode: '', title: 'เรื่อง', detail: 'รายละเอียด' }, ['company']],
  [{ compCode: 'ZLV001', title: '   ', detail: 'รายละเอียด' }, ['title']],
  [{ compCode: 'ZLV001', title: 'เรื่อง', detail: '\n \t' }, ['detail']],
  [{}, ['company', 'title', 'detail']],
])('missing fields of %j', (over, expected) => {
  // A row overrides what it names; `{}` keeps three empty fields, reported in form order.
  expect(missingFields({ compCode: '', title: '', detail: '', ...over })).toEqual(expected);
});

test('attachment names keep the company folder and the unpadded time digits', () => {
  // `getMonth` counts from 0, so January becomes 1: 2026, 1, 5, 8, 4, 9, 7.
  expect(attachmentPath('ZLV002', new Date(2026, 0, 5, 8, 4, 9, 7), 'k3x9')).toBe('ZLV002/appeal/202615849' + '7_k3x9.png');
});

// An empty file type falls through to the URI, and no extension there means JPEG.
test.each<[{ uri: string; file?: { type?: string } }, string]>([
  [{ uri: 'blob:x', file: { type: 'image/png' } }, 'image/png'],
  [{ uri: 'file:///tmp/a.JPG' }, 'image/jpeg'],
  [{ uri: 'file:///tmp/a.webp?x=1' }, 'image/webp'],
  [{ uri: 'data:image/png;base64,AAAA' }, 'image/png'],
  [{ uri: 'content://media/42', file: { type: '' } }, 'image/jpeg'],
])('content type of %j', (image, expected) => {
  expect(imageContentType(image)).toBe(expected);
});
