import { scrypt } from 'react-native-quick-crypto';
import type { DeriveScryptKey } from './types';

export type { DeriveScryptKey, ScryptOptions } from './types';

// On a device the key is computed natively (OpenSSL), off the JavaScript thread. A text password is
// hashed as its UTF-8 bytes, as in the browser, so a stored hash matches on every platform.
export const deriveScryptKey: DeriveScryptKey = (password, salt, { N, r, p, dkLen, maxmem }) =>
  new Promise((resolve, reject) => {
    const bytes = typeof password === 'string' ? new TextEncoder().encode(password) : password;
    try {
      scrypt(bytes, salt, dkLen, { N, r, p, maxmem }, (error, key) => {
        if (error || !key) reject(error ?? new Error('scrypt gave no key'));
        // The library answers a Buffer: the caller gets plain bytes of its own.
        else resolve(Uint8Array.from(key));
      });
    } catch (error) {
      reject(error);
    }
  });
