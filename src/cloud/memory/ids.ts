import { randomBytes } from '../../platform/secure_random';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of 62 below 256: bytes above it are dropped so every letter is equally likely.
const MAX_MULTIPLE = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

export type RandomSource = (length: number) => Uint8Array;

export const defaultRandomSource: RandomSource = randomBytes;

/** A 20-character document id of letters and digits, as the SDK makes them. */
export function newDocumentId(random: RandomSource = defaultRandomSource): string {
  let id = '';
  while (id.length < 20) {
    const bytes = random(40);
    for (let i = 0; i < bytes.length && id.length < 20; i++) {
      const b = bytes[i] as number;
      if (b < MAX_MULTIPLE) id += ALPHABET.charAt(b % ALPHABET.length);
    }
  }
  return id;
}
