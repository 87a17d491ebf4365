// Back-office HTML (news bodies, request details) as the screens take it: `prepareHtml` for the HTML view,
// `htmlPlainText` for the places that show it as plain text. No React, no cloud.

/**
 * The body as the HTML view draws it: each paragraph becomes a span that ends in a line break, so that the
 * back office's paragraphs keep the line spacing they have there. Other tags (`<pre>`, `<param>` …) stay.
 */
export function prepareHtml(body: unknown): string {
  if (typeof body !== 'string') return '';
  return body.replace(/<p(?=[\s>/])/gi, '<span').replace(/<\/p\s*>/gi, '<br></span>');
}

// Elements whose content is never text a reader sees (the HTML view drops them whole).
const hiddenContent = /<(script|style|noscript|template|textarea|select|svg|math)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
const comment = /<!--[\s\S]*?(?:-->|$)/g;
// A tag as a browser reads one: `<` then a letter, `/`, `!` or `?`; a lone "<" stays text.
const tag = /<[a-zA-Z/!?][^>]*>?/g;
const reference = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;

const named: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // a preview wraps at it like at any blank
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  shy: '',
  zwsp: '',
  zwj: '\u200d',
  zwnj: '\u200c',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  plusmn: '±',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  sect: '§',
  para: '¶',
  iexcl: '¡',
  iquest: '¿',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
};

function codePoint(value: number): string {
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\ufffd';
  if (value === 0xa0) return ' ';
  return String.fromCodePoint(value);
}

function decodeReference(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (decimal !== undefined) return codePoint(Number.parseInt(decimal, 10));
  if (hex !== undefined) return codePoint(Number.parseInt(hex, 16));
  return name !== undefined && Object.prototype.hasOwnProperty.call(named, name) ? (named[name] as string) : whole;
}

/**
 * The body as plain text: what scripts, styles and comments hold is dropped, every tag becomes one blank and
 * character references are decoded (an unknown name stays as written). Blanks are kept as they are.
 */
export function htmlPlainText(body: unknown): string {
  if (typeof body !== 'string') return '';
  return body
    .replace(comment, ' ')
    .replace(hiddenContent, ' ')
    .replace(tag, ' ')
    .replace(reference, (whole, decimal?: string, hex?: string, name?: string) => decodeReference(whole, decimal, hex, name));
}
