// JSON form of stored documents, for keeping the demo store across reloads.

import { DocumentReference, type Firestore, type Seed } from '../refs';
import { Timestamp } from '../values';
import { isPlainObject } from '../write_data';
import { base64ToBytes, bytesToBase64 } from './storage';

// Field names of the form __x__ cannot be written, so these tags never clash with stored maps.
const TS = '__ts__';
const BYTES = '__bytes__';
const REF = '__ref__';

export function encodeValue(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return { [TS]: [v.seconds, v.nanoseconds] };
  if (v instanceof Uint8Array) return { [BYTES]: bytesToBase64(v) };
  if (v instanceof DocumentReference) return { [REF]: v.path };
  if (Array.isArray(v)) return v.map(encodeValue);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) out[k] = encodeValue((v as Record<string, unknown>)[k]);
  return out;
}

export function decodeValue(v: unknown, db: Firestore | null): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((e) => decodeValue(e, db));
  if (!isPlainObject(v)) return v;
  const keys = Object.keys(v);
  if (keys.length === 1) {
    const tag = keys[0];
    const body = v[tag as string];
    if (tag === TS && Array.isArray(body)) return new Timestamp(Number(body[0]), Number(body[1]));
    if (tag === BYTES && typeof body === 'string') return base64ToBytes(body);
    if (tag === REF && typeof body === 'string' && db) return new DocumentReference(db, body.split('/'));
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = decodeValue(v[k], db);
  return out;
}

export function encodeSeed(seed: Seed): string {
  return JSON.stringify({ v: 1, docs: encodeValue(seed) });
}

/** The seed in `text`, or null when it is not one of ours. */
export function decodeSeed(text: string | null, db: Firestore | null = null): Seed | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as { v?: unknown; docs?: unknown };
    if (parsed.v !== 1 || !isPlainObject(parsed.docs)) return null;
    return decodeValue(parsed.docs, db) as Seed;
  } catch {
    return null;
  }
}
