import { scryptAsync } from '@noble/hashes/scrypt.js';
import type { DeriveScryptKey } from './types';

export type { DeriveScryptKey, ScryptOptions } from './types';

// On a device the key is computed on the JavaScript thread, which yields every few milliseconds.
export const deriveScryptKey: DeriveScryptKey = (password, salt, options) => scryptAsync(password, salt, { ...options, asyncTick: 10 });
