// Dates in the app's three languages, the same text on every engine: Gregorian years, local time,
// our own month names (Intl output differs between Hermes and browsers). Burmese uses Myanmar digits.

type Lang = 'th' | 'en' | 'my';

const shortMonths: Record<Lang, readonly string[]> = {
  th: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  my: ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'],
};

const longMonths: Record<Lang, readonly string[]> = {
  th: ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  my: ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'],
};

const myanmarDigits = ['၀', '၁', '၂', '၃', '၄', '၅', '၆', '၇', '၈', '၉'];

function langOf(lang: string | null | undefined): Lang {
  return lang === 'en' || lang === 'my' ? lang : 'th';
}

/** A Date from a Date, a Timestamp, or milliseconds; null for anything else and for an invalid date. */
export function toDate(value: unknown): Date | null {
  let date: unknown = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'object' && value !== null) {
    const toDateOf = (value as { toDate?: unknown }).toDate;
    if (typeof toDateOf === 'function') date = toDateOf.call(value);
  }
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

function digits(n: number, width: number, lang: Lang): string {
  const s = String(n).padStart(width, '0');
  return lang === 'my' ? s.replace(/[0-9]/g, (d) => myanmarDigits[Number(d)] as string) : s;
}

/**
 * Formats with the letters d, dd, M, MM, MMM, MMMM, y, yyyy, H, HH, m, mm, s, ss; text in single quotes is kept.
 * An absent or invalid date gives "".
 */
export function formatPattern(value: unknown, pattern: string, lang?: string | null): string {
  const date = toDate(value);
  if (!date) return '';
  const l = langOf(lang);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i] as string;
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += stop === i + 1 ? "'" : pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === ch) run += 1;
    switch (ch) {
      case 'd':
        out += digits(date.getDate(), run, l);
        break;
      case 'M':
        if (run >= 4) out += longMonths[l][date.getMonth()];
        else if (run === 3) out += shortMonths[l][date.getMonth()];
        else out += digits(date.getMonth() + 1, run, l);
        break;
      case 'y':
        out += run === 2 ? digits(date.getFullYear() % 100, 2, l) : digits(date.getFullYear(), run, l);
        break;
      case 'H':
        out += digits(date.getHours(), run, l);
        break;
      case 'm':
        out += digits(date.getMinutes(), run, l);
        break;
      case 's':
        out += digits(date.getSeconds(), run, l);
        break;
      default:
        out += ch.repeat(run);
    }
    i += run;
  }
  return out;
}

/** "d MMM y", e.g. "5 ม.ค. 2024". */
export function formatDMY(value: unknown, lang?: string | null): string {
  return formatPattern(value, 'd MMM y', lang);
}

/** "HH:mm". */
export function formatHm(value: unknown, lang?: string | null): string {
  return formatPattern(value, 'HH:mm', lang);
}

/** "HH:mm:ss". */
export function formatHms(value: unknown, lang?: string | null): string {
  return formatPattern(value, 'HH:mm:ss', lang);
}

/** "dd/MM/yyyy". */
export function formatDdMMyyyy(value: unknown, lang?: string | null): string {
  return formatPattern(value, 'dd/MM/yyyy', lang);
}

/** "yyyy-MM-dd". */
export function formatYmd(value: unknown, lang?: string | null): string {
  return formatPattern(value, 'yyyy-MM-dd', lang);
}
