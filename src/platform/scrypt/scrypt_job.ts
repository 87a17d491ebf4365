// One scrypt computation as the browser's worker runs it, apart from the worker's wiring so that it can be tested.
import { scrypt } from '@noble/hashes/scrypt.js';
import type { ScryptOptions } from './types';

export interface ScryptRequest {
  id: number;
  password: string | Uint8Array;
  salt: Uint8Array;
  options: ScryptOptions;
}

export type ScryptResponse = { id: number; key: Uint8Array } | { id: number; error: string };

export function runScryptJob(request: ScryptRequest): ScryptResponse {
  try {
    const { N, r, p, dkLen, maxmem } = request.options;
    return { id: request.id, key: scrypt(request.password, request.salt, { N, r, p, dkLen, maxmem }) };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}
