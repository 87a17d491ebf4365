// Rules of the complaint form: what must be filled in, and how attachments are named and typed.
import { randomBytes } from '../../platform/secure_random';

export type ComplaintField = 'company' | 'title' | 'detail';

/** What the person is told for a field that is still missing. */
export const missingFieldText: Record<ComplaintField, string> = {
  company: 'กรุณาเลือกบริษัทที่ต้องการร้องเรียน',
  title: 'กรุณากรอกเรื่องที่ร้องเรียน',
  detail: 'กรุณากรอกรายละเอียดการร้องเรียน',
};

/** How many images one complaint may carry ("แนบรูปภาพได้สูงสุด 5 รูป"). */
export const maxImages = 5;

/** The images with one more picked; at the limit the picked one is not taken. */
export function withImage<T>(images: readonly T[], picked: T): T[] {
  return images.length >= maxImages ? [...images] : [...images, picked];
}

export interface ComplaintDraft {
  /** The chosen company's code; "" while none is chosen. */
  compCode: string;
  title: string;
  detail: string;
}

/** The fields still missing, in form order. Texts of blanks only count as empty. */
export function missingFields(draft: ComplaintDraft): ComplaintField[] {
  const missing: ComplaintField[] = [];
  if (draft.compCode === '') missing.push('company');
  if (draft.title.trim() === '') missing.push('title');
  if (draft.detail.trim() === '') missing.push('detail');
  return missing;
}

/** `<code>/appeal/<year><month><day><hour><minute><second><millisecond>_<suffix>.png`, numbers unpadded. */
export function attachmentPath(compCode: string, now: Date, suffix: string): string {
  const digits = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ].join('');
  return `${compCode}/appeal/${digits}_${suffix}.png`;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The picked image's content type: the file's own type, else its extension, else JPEG (what pickers give). */
export function imageContentType(image: { uri: string; file?: { type?: string } }): string {
  const own = image.file?.type;
  if (own && own.startsWith('image/')) return own;
  const dataType = /^data:(image\/[a-z0-9.+-]+)[;,]/i.exec(image.uri);
  if (dataType?.[1]) return dataType[1].toLowerCase();
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(image.uri)?.[1]?.toLowerCase();
  return (extension && typesByExtension[extension]) || 'image/jpeg';
}

const suffixAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Eight random characters, so that two attachments named in the same millisecond never collide. */
export function uniqueSuffix(): string {
  return Array.from(randomBytes(8), (b) => suffixAlphabet[b % suffixAlphabet.length]).join('');
}
