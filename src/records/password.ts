// Password storage. A written `Password` is one text:
//
//   scrypt$<log2 N>$<r>$<p>$<salt, base64>$<32-byte key, base64>
//
// e.g. "scrypt$17$8$1$q83v...==$Jm3C...=". Any other stored value is an old plain-text password and is
// compared as text.
import { deriveScryptKey } from '../platform/scrypt';
import { randomBytes } from '../platform/secure_random';

export const PASSWORD_SCHEME = 'scrypt';
export const DEFAULT_LOG_N = 17;
export const DEFAULT_R = 8;
export const DEFAULT_P = 1;
export const SALT_BYTES = 16;
export const KEY_BYTES = 32;

// Bounds for values read back, so that a damaged or hostile document cannot ask for unbounded work.
const MAX_LOG_N = 20;
const MAX_R = 16;
const MAX_P = 16;
const MIN_SALT_BYTES = 1;
const MAX_SALT_BYTES = 64;
// scrypt's working memory is about 128 * r * N bytes: 128 MiB for the defaults.
const MAX_WORK_BYTES = 256 * 1024 * 1024;
const MAX_MEM = MAX_WORK_BYTES + 128 * MAX_R * (MAX_P + 1) + 4096;
// scrypt's work grows with N * r * p: no stored value may ask for more than the app's own cost.
const MAX_WORK = 2 ** DEFAULT_LOG_N * DEFAULT_R * DEFAULT_P;

function withinBounds(logN: number, r: number, p: number): boolean {
  return (
    logN <= MAX_LOG_N &&
    r <= MAX_R &&
    p <= MAX_P &&
    128 * r * 2 ** logN <= MAX_WORK_BYTES &&
    2 ** logN * r * p <= MAX_WORK
  );
}

export interface HashOptions {
  /** log2 of the scrypt cost N. Lower values are only for tests and demo data. */
  logN?: number;
  r?: number;
  p?: number;
}

export interface ScryptParams {
  logN: number;
  r: number;
  p: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? B64[n & 63]! : '=';
  }
  return out;
}

/** Strict base64 (padded, canonical); null for anything else. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const v = [0, 1, 2, 3].map((k) => (text[i + k] === '=' ? 0 : B64.indexOf(text[i + k]!)));
    const n = (v[0]! << 18) | (v[1]! << 12) | (v[2]! << 6) | v[3]!;
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return toBase64(out) === text ? out : null;
}

function secureSalt(): Uint8Array {
  const salt = randomBytes(SALT_BYTES);
  if (!(salt instanceof Uint8Array) || salt.length !== SALT_BYTES) throw new Error('Secure random source failed');
  return salt;
}

/** The scrypt key of a password (UTF-8) and salt; the screen keeps drawing meanwhile. */
export function deriveKey(
  password: string | Uint8Array,
  salt: Uint8Array,
  params: { logN: number; r: number; p: number; dkLen: number },
): Promise<Uint8Array> {
  return deriveScryptKey(password, salt, { N: 2 ** params.logN, r: params.r, p: params.p, dkLen: params.dkLen, maxmem: MAX_MEM });
}

function checkParam(name: string, value: number, max: number): void {
  if (!Number.isInteger(value) || value < 1 || value > max) throw new RangeError(`Invalid scrypt ${name}`);
}

/** Makes the text to store in `Password` from the password exactly as typed. */
export async function hashPassword(password: string, options: HashOptions = {}): Promise<string> {
  const logN = options.logN ?? DEFAULT_LOG_N;
  const r = options.r ?? DEFAULT_R;
  const p = options.p ?? DEFAULT_P;
  checkParam('log N', logN, MAX_LOG_N);
  checkParam('r', r, MAX_R);
  checkParam('p', p, MAX_P);
  if (!withinBounds(logN, r, p)) throw new RangeError('scrypt parameters too costly');
  const salt = secureSalt();
  const hash = await deriveKey(password, salt, { logN, r, p, dkLen: KEY_BYTES });
  return [PASSWORD_SCHEME, logN, r, p, toBase64(salt), toBase64(hash)].join('$');
}

/** True when the stored value carries the scheme tag (well formed or not). */
export function isHashedPassword(stored: string): boolean {
  return stored.startsWith(PASSWORD_SCHEME + '$');
}

const DECIMAL = /^[1-9][0-9]{0,2}$/;

/** Parses a tagged value; null when any part is malformed or out of bounds. */
export function parsePasswordHash(stored: string): ScryptParams | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PASSWORD_SCHEME) return null;
  const [, n, rText, pText, saltText, hashText] = parts as [string, string, string, string, string, string];
  if (!DECIMAL.test(n) || !DECIMAL.test(rText) || !DECIMAL.test(pText)) return null;
  const logN = Number(n);
  const r = Number(rText);
  const p = Number(pText);
  if (!withinBounds(logN, r, p)) return null;
  const salt = fromBase64(saltText);
  const hash = fromBase64(hashText);
  if (!salt || !hash || salt.length < MIN_SALT_BYTES || salt.length > MAX_SALT_BYTES || hash.length !== KEY_BYTES) return null;
  return { logN, r, p, salt, hash };
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Whether a typed password is the stored one. A hashed value is checked with its own parameters and salt
 * (a damaged one never matches); any other text is compared exactly.
 */
export async function passwordMatches(typed: string, stored: unknown): Promise<boolean> {
  if (typeof typed !== 'string') return false;
  if (typeof stored === 'number') stored = String(stored);
  if (typeof stored !== 'string') return false;
  if (!isHashedPassword(stored)) return constantTimeEqual(utf8(typed), utf8(stored));
  const params = parsePasswordHash(stored);
  if (!params) return false;
  const hash = await deriveKey(typed, params.salt, { ...params, dkLen: params.hash.length });
  return constantTimeEqual(hash, params.hash);
}
