import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes per call.
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(length, at + 65536)));
  return bytes;
};
