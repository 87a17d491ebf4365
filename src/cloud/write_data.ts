// Checks and normalises data before it is written, with the SDK's rules: no `undefined`, no nested
// arrays, no sentinels inside arrays, `deleteField()` only where a field can be removed, `Date` becomes
// `Timestamp`, field names neither empty nor of the form `__x__`.

import { DocumentReference, type SetOptions, type WriteOp } from './refs';
import { FieldValue, Timestamp, checkFieldPath, invalidArgument } from './values';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const DateCtor = Date;
const U8 = Uint8Array;
const isArray = Array.isArray;
const keysOf = Object.keys;
const hasOwn = Object.prototype.hasOwnProperty;
const getProto = Object.getPrototypeOf;
const isNaNumber = Number.isNaN;
const OBJECT_PROTO = Object.prototype;

/** A stored value. Maps and arrays hold stored values; a FieldValue only appears in parsed writes. */
export type Value = null | boolean | number | string | Timestamp | Uint8Array | DocumentReference | Value[] | MapValue;
export interface MapValue {
  [field: string]: Value;
}
/**
 * The parsed form of a write: a sentinel may stand as a field of a map, but parseValue refuses it
 * as a direct item of an array.
 */
export type WriteValue = Value | FieldValue | WriteMap | WriteValue[];
export interface WriteMap {
  [field: string]: WriteValue;
}

export interface ParsedSet {
  readonly value: WriteMap;
  readonly merge: boolean;
}

/**
 * Paths are split into segments: 'a.b' becomes ['a', 'b'], whereas ParsedSet keeps the nested map
 * as it was given.
 */
export interface ParsedUpdate {
  readonly fields: readonly { readonly path: readonly string[]; readonly value: WriteValue }[];
}

type Context = {
  readonly fn: string;
  /** Where deleteField() is allowed: 'none', 'top' (only at the top of an update entry), 'any' (merge). */
  readonly deletes: 'none' | 'top' | 'any';
};

/**
 * Also matches '__proto__', so parseMap never assigns that key to its plain output object, where
 * it would set the prototype instead of a field.
 */
const RESERVED_FIELD = /^__.*__$/;

function describe(path: readonly string[]): string {
  return path.length ? ` (found in field ${path.join('.')})` : '';
}

/**
 * Class instances, Map and ArrayBuffer fail this test; objects from Object.create(null) pass.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = getProto(v);
  return proto === OBJECT_PROTO || proto === null;
}

/**
 * Returns the stored form of one value or throws, calling itself for array items and parseMap for
 * maps. `path` serves the error text, `inArray` forbids a sentinel or another array as a direct
 * item, and `top` marks the value of an update entry itself. Maps and arrays are rebuilt, so
 * adding or replacing entries in the caller's data afterwards does not alter the write.
 */
function parseValue(input: unknown, ctx: Context, path: string[], inArray: boolean, top: boolean): WriteValue {
  if (input === undefined) {
    throw invalidArgument(`Function ${ctx.fn}() called with invalid data. Unsupported field value: undefined${describe(path)}`);
  }
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (typeof input === 'bigint' || typeof input === 'symbol' || typeof input === 'function') {
    throw invalidArgument(`Function ${ctx.fn}() called with invalid data. Unsupported field value: a ${typeof input}${describe(path)}`);
  }
  if (input instanceof FieldValue) {
    if (inArray) {
      throw invalidArgument(`Function ${ctx.fn}() called with invalid data. ${sentinelName(input)} is not supported inside arrays${describe(path)}`);
    }
    if (input._kind === 'delete') {
      if (ctx.deletes === 'none') {
        throw invalidArgument(
          `Function ${ctx.fn}() called with invalid data. deleteField() can only be used with update() and set() with {merge:true}${describe(path)}`,
        );
      }
      // In an update, { 'a.b': deleteField() } passes, while { a: { b: deleteField() } } is
      // refused, because `top` is false for values inside a map.
      if (ctx.deletes === 'top' && !top) {
        throw invalidArgument(`Function ${ctx.fn}() called with invalid data. deleteField() can only appear at the top level of your update data${describe(path)}`);
      }
    }
    if (input._kind === 'arrayUnion' || input._kind === 'arrayRemove') {
      // Elements count as array items, so sentinels and nested arrays are refused here too. The
      // index joins the path: a bad first element of `tags` is reported in field tags.0.
      const elements = input._elements.map((e, i) => parseValue(e, { fn: ctx.fn, deletes: 'none' }, path.concat(String(i)), true, false));
      return new FieldValue(input._kind, elements);
    }
    if (input._kind === 'increment' && typeof input._operand !== 'number') {
      throw invalidArgument(`Function ${ctx.fn}() called with invalid data. increment() needs a number${describe(path)}`);
    }
    return input;
  }
  // Timestamps are immutable, so the same object can be kept; byte arrays are copied below because
  // their content can change.
  if (input instanceof Timestamp) return input;
  if (input instanceof DateCtor) {
    const ms = input.getTime();
    if (isNaNumber(ms)) throw invalidArgument(`Function ${ctx.fn}() called with invalid data. Invalid Date${describe(path)}`);
    // Firestore keeps microseconds.
    return Timestamp.fromMillis(Math.floor(ms));
  }
  if (input instanceof U8) return new U8(input);
  if (input instanceof DocumentReference) return input;
  if (isArray(input)) {
    if (inArray) {
      throw invalidArgument(`Function ${ctx.fn}() called with invalid data. Nested arrays are not supported${describe(path)}`);
    }
    const out: WriteValue[] = new Array(input.length);
    // An index loop also visits holes, which read as undefined and are refused; map() would skip
    // them.
    for (let i = 0; i < input.length; i++) {
      out[i] = parseValue(input[i], ctx, path.concat(String(i)), true, false);
    }
    return out;
  }
  if (isPlainObject(input)) {
    return parseMap(input, ctx, path, false);
  }
  const name = (input as object).constructor?.name ?? 'object';
  throw invalidArgument(`Function ${ctx.fn}() called with invalid data. Unsupported field value: a custom ${name} object${describe(path)}`);
}

function parseMap(input: Record<string, unknown>, ctx: Context, path: string[], topLevel: boolean): WriteMap {
  const out: WriteMap = {};
  for (const key of keysOf(input)) {
    checkFieldName(key, ctx.fn, path);
    // Keys are taken literally: a dot in set data or in a nested map does not split the name.
    // `inArray` starts afresh here, so [{ a: [1] }] is accepted although [[1]] is not.
    out[key] = parseValue(input[key], ctx, path.concat(key), false, topLevel && ctx.deletes === 'top');
  }
  return out;
}

function checkFieldName(key: string, fn: string, path: readonly string[]): void {
  if (key.length === 0) {
    throw invalidArgument(`Function ${fn}() called with invalid data. Document fields must not be empty${describe(path)}`);
  }
  if (RESERVED_FIELD.test(key)) {
    throw invalidArgument(`Function ${fn}() called with invalid data. Document fields cannot begin and end with "__"${describe(path.concat(key))}`);
  }
}

function sentinelName(v: FieldValue): string {
  return `${v._kind === 'delete' ? 'deleteField' : v._kind}()`;
}

function requireMap(data: unknown, fn: string): Record<string, unknown> {
  if (!isPlainObject(data)) {
    // typeof would say 'object' for null and arrays, so both get their own words.
    const kind = data === null ? 'null' : isArray(data) ? 'an array' : typeof data;
    throw invalidArgument(`Function ${fn}() called with invalid data. Data must be an object, but it was: ${kind}`);
  }
  return data;
}

export function parseSetData(data: unknown, merge: boolean, fn = 'setDoc'): ParsedSet {
  const map = requireMap(data, fn);
  // With merge, deleteField() is allowed at any map depth; without it, nowhere.
  return { value: parseMap(map, { fn, deletes: merge ? 'any' : 'none' }, [], true), merge };
}

export function parseUpdateData(data: unknown, fn = 'updateDoc'): ParsedUpdate {
  const map = requireMap(data, fn);
  const ctx: Context = { fn, deletes: 'top' };
  const fields: { path: string[]; value: WriteValue }[] = [];
  for (const key of keysOf(map)) {
    // checkFieldPath refuses empty segments, and the check per segment then refuses reserved names
    // anywhere in the path, such as 'a.__b__'.
    const segments = checkFieldPath(key, fn).split('.');
    segments.forEach((s) => checkFieldName(s, fn, []));
    fields.push({ path: segments, value: parseValue(map[key], ctx, segments, false, true) });
  }
  // A field may not be given twice, nor together with one of its parents.
  const sorted = fields.map((f) => f.path.join('\u0000')).sort();
  // The NUL separator sorts below other characters, so nested fields directly follow their parent
  // and comparing neighbours is enough. With '.' as the separator, 'a-b' would sort between 'a'
  // and 'a.b', and the clash of those two would be missed.
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1] as string;
    const b = sorted[i] as string;
    if (a === b || b.startsWith(a + '\u0000')) {
      throw invalidArgument(`Function ${fn}() called with invalid data. Field ${a.split('\u0000').join('.')} was specified multiple times or together with a nested field`);
    }
  }
  return { fields };
}

/** The varargs form: updateDoc(ref, 'a.b', 1, 'c', 2). */
export function pairsToMap(fn: string, args: readonly unknown[]): Record<string, unknown> {
  if (args.length % 2 !== 0) {
    throw invalidArgument(`Function ${fn}() needs a value for every field path`);
  }
  const out: Record<string, unknown> = {};
  for (let i = 0; i < args.length; i += 2) {
    const key = checkFieldPath(args[i], fn);
    // An own-property test, because `in` would also find inherited names such as 'toString'.
    // Repeats must be caught here, since the second assignment would silently overwrite the first.
    if (hasOwn.call(out, key)) {
      throw invalidArgument(`Function ${fn}() called with invalid data. Field ${key} was specified multiple times`);
    }
    out[key] = args[i + 1];
  }
  return out;
}

/** A checked set write, as setDoc, WriteBatch.set and Transaction.set take it. */
export function setWrite(ref: DocumentReference, data: unknown, options: SetOptions | undefined, fn: string): WriteOp {
  // Only a literal `true` turns merging on; missing options mean no merge.
  return { type: 'set', ref, parsed: parseSetData(data, options?.merge === true, fn) };
}

/** A checked update write, from a map or from field/value pairs. */
export function updateWrite(ref: DocumentReference, dataOrField: unknown, more: readonly unknown[], fn: string): WriteOp {
  // A string in first place means the pair form: ('a.b', 1, 'c', 2) becomes { 'a.b': 1, 'c': 2 }.
  // `more` is read only then.
  const data = typeof dataOrField === 'string' ? pairsToMap(fn, [dataOrField, ...more]) : dataOrField;
  return { type: 'update', ref, parsed: parseUpdateData(data, fn) };
}
