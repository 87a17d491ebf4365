// Write application: what a set, update or delete makes of a stored document, sentinels resolved. Stored maps
// are never changed in place: a write builds new maps along the paths it touches.

import type { DocumentReference, WriteOp } from '../refs';
import { FieldValue, FirestoreError, Timestamp, invalidArgument } from '../values';
import { isPlainObject, type MapValue, type ParsedUpdate, type Value, type WriteMap, type WriteValue } from '../write_data';
import { valueEquals } from './compare';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const DateCtor = Date;
const isArray = Array.isArray;
const keysOf = Object.keys;
const hasOwn = Object.prototype.hasOwnProperty;

/** One document a write changed. */
export interface Change {
  readonly path: string;
  readonly collectionPath: string;
  readonly ref: DocumentReference;
  readonly before: MapValue | undefined;
  readonly after: MapValue | undefined;
}

/** The collections the writes touch, each once. */
export function collectionsOf(writes: readonly WriteOp[]): string[] {
  const out: string[] = [];
  for (const w of writes) {
    const path = w.ref._collectionPath;
    if (!out.includes(path)) out.push(path);
  }
  return out;
}

export function toTimestamp(v: Timestamp | Date | number): Timestamp {
  if (v instanceof Timestamp) return v;
  if (v instanceof DateCtor) return Timestamp.fromDate(v);
  return Timestamp.fromMillis(v);
}

function isMap(v: unknown): v is MapValue {
  return isPlainObject(v);
}

/** Firestore keeps times to the microsecond, in stored values and in query values alike. */
export function toMicros(v: Value): Value {
  if (v instanceof Timestamp) {
    const extra = v.nanoseconds % 1000;
    return extra === 0 ? v : new Timestamp(v.seconds, v.nanoseconds - extra);
  }
  if (isArray(v)) {
    let out: Value[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const e = toMicros(v[i] as Value);
      if (e !== v[i]) (out ??= v.slice())[i] = e;
    }
    return out ?? v;
  }
  if (isMap(v)) {
    let out: MapValue | null = null;
    for (const k of keysOf(v)) {
      const e = toMicros(v[k] as Value);
      if (e !== v[k]) (out ??= { ...v })[k] = e;
    }
    return out ?? v;
  }
  return v;
}

function applyTransform(fv: FieldValue, prev: Value | undefined, now: Timestamp): Value {
  switch (fv._kind) {
    case 'serverTimestamp':
      return now;
    case 'arrayUnion': {
      const out = isArray(prev) ? prev.slice() : [];
      for (const e of (fv._elements as Value[]).map(toMicros)) {
        if (!out.some((x) => valueEquals(x, e))) out.push(e);
      }
      return out;
    }
    case 'arrayRemove': {
      if (!isArray(prev)) return [];
      const elements = (fv._elements as Value[]).map(toMicros);
      return prev.filter((x) => !elements.some((e) => valueEquals(x, e)));
    }
    case 'increment':
      return typeof prev === 'number' ? prev + fv._operand : fv._operand;
    default:
      throw invalidArgument('deleteField() cannot be used here');
  }
}

/** A written value as stored: sentinels resolved against nothing (the value replaces what was there). */
export function resolve(v: WriteValue, now: Timestamp): Value {
  if (v instanceof FieldValue) return applyTransform(v, undefined, now);
  if (isPlainObject(v)) {
    const out: MapValue = {};
    for (const k of keysOf(v)) out[k] = resolve((v as WriteMap)[k] as WriteValue, now);
    return out;
  }
  return toMicros(v as Value);
}

/** True when every field the map writes is a deleteField() (an empty map writes itself). */
function onlyDeletes(w: WriteMap): boolean {
  const keys = keysOf(w);
  if (keys.length === 0) return false;
  for (const k of keys) {
    const v = w[k];
    if (v instanceof FieldValue ? v._kind !== 'delete' : !isPlainObject(v) || !onlyDeletes(v as WriteMap)) return false;
  }
  return true;
}

export function merge(prev: MapValue | undefined, w: WriteMap, now: Timestamp): MapValue {
  const out: MapValue = prev ? { ...prev } : {};
  for (const key of keysOf(w)) {
    const v = w[key] as WriteValue;
    if (v instanceof FieldValue) {
      if (v._kind === 'delete') delete out[key];
      else out[key] = applyTransform(v, out[key], now);
    } else if (isPlainObject(v)) {
      const child = out[key];
      // Deleting fields of a map that is not there leaves it not there.
      if (!isMap(child) && onlyDeletes(v as WriteMap)) continue;
      // An empty map is written as a value of its own.
      out[key] = keysOf(v).length === 0 ? {} : merge(isMap(child) ? child : undefined, v as WriteMap, now);
    } else {
      out[key] = toMicros(v as Value);
    }
  }
  return out;
}

function setPath(map: MapValue, path: readonly string[], v: WriteValue, now: Timestamp): MapValue {
  const head = path[0] as string;
  const isDelete = v instanceof FieldValue && v._kind === 'delete';
  if (path.length === 1) {
    if (isDelete) {
      if (!hasOwn.call(map, head)) return map;
      const out = { ...map };
      delete out[head];
      return out;
    }
    return { ...map, [head]: v instanceof FieldValue ? applyTransform(v, map[head], now) : resolve(v, now) };
  }
  const child = map[head];
  if (isDelete && !isMap(child)) return map;
  return { ...map, [head]: setPath(isMap(child) ? child : {}, path.slice(1), v, now) };
}

export function applyUpdate(prev: MapValue, parsed: ParsedUpdate, now: Timestamp): MapValue {
  let out = prev;
  for (const f of parsed.fields) out = setPath(out, f.path, f.value, now);
  return out;
}

export type Staged = Map<string, { readonly ref: DocumentReference; readonly data: MapValue | undefined }>;

/**
 * What the writes make of the documents they touch (`data` undefined: deleted), by path, checked against the
 * stored state (`read`) in order; throws before anything is changed. `own` checks each reference.
 */
export function stageWrites(
  writes: readonly WriteOp[],
  clock: () => Timestamp,
  read: (ref: DocumentReference) => MapValue | undefined,
  own: (ref: DocumentReference) => DocumentReference,
): Staged {
  // An update right after a delete of its document: Firestore refuses the whole request, before looking
  // at any document.
  const deleted = new Set<string>();
  for (const w of writes) {
    if (w.type === 'delete') deleted.add(w.ref.path);
    else if (w.type === 'set') deleted.delete(w.ref.path);
    else if (deleted.has(w.ref.path)) {
      throw invalidArgument(`Cannot delete then update a document in the same batch: ${w.ref.path}`);
    }
  }
  const now = clock();
  const staged: Staged = new Map();
  const current = (ref: DocumentReference): MapValue | undefined => {
    const s = staged.get(ref.path);
    return s ? s.data : read(ref);
  };
  for (const w of writes) {
    const ref = own(w.ref);
    if (w.type === 'set') {
      const data = w.parsed.merge ? merge(current(ref), w.parsed.value, now) : (resolve(w.parsed.value, now) as MapValue);
      staged.set(ref.path, { ref, data });
    } else if (w.type === 'update') {
      const prev = current(ref);
      if (prev === undefined) {
        throw new FirestoreError('not-found', `No document to update: ${ref.path}`);
      }
      staged.set(ref.path, { ref, data: applyUpdate(prev, w.parsed, now) });
    } else {
      staged.set(ref.path, { ref, data: undefined });
    }
  }
  return staged;
}
