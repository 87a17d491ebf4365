// Firestore's equality and ordering of values.

import { DocumentReference } from '../refs';
import { Timestamp } from '../values';
import type { MapValue, Value } from '../write_data';
import { isPlainObject } from '../write_data';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const U8 = Uint8Array;
const isArray = Array.isArray;
const keysOf = Object.keys;
const hasOwn = Object.prototype.hasOwnProperty;
const isNaNumber = Number.isNaN;
const min = Math.min;

/** Firestore's type order: null, boolean, number, timestamp, string, bytes, reference, geopoint, array, map. */
export function typeOrder(v: unknown): number {
  // Null has to be settled first, because typeof gives 'object' for it too.
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (v instanceof Timestamp) return 3;
  if (v instanceof U8) return 5;
  if (v instanceof DocumentReference) return 6;
  if (isArray(v)) return 8;
  // Whatever is left ranks as a map, undefined and objects of other classes included;
  // valueEquals() therefore checks again for plain objects.
  return 9;
}

/** Compares strings by Unicode code point (the order of their UTF-8 bytes). */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      // Below the surrogates, code unit order and code point order agree. Above, they may not:
      // U+FF5E is one unit, 0xFF5E, and U+1F600 starts with 0xD83D, so comparing units would put
      // U+1F600 first.
      if (x < 0xd800 && y < 0xd800) return x - y;
      // Surrogates: compare whole code points.
      return (a.codePointAt(i) as number) - (b.codePointAt(i) as number);
    }
  }
  // One string is a prefix of the other here, and the shorter sorts first.
  return a.length - b.length;
}

/**
 * NaN sorts before every other number and equals itself, which keeps the order total. 0 and -0
 * compare as equal.
 */
function compareNumbers(a: number, b: number): number {
  if (isNaNumber(a)) return isNaNumber(b) ? 0 : -1;
  if (isNaNumber(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/**
 * Only the sign of the result has a meaning: values of different types return the difference of
 * their ranks, so null against a string gives -4.
 */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return (a === true ? 1 : 0) - (b === true ? 1 : 0);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? sign(x.seconds - y.seconds) : sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return sign(compareStrings(a as string, b as string));
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      const n = min(x.length, y.length);
      for (let i = 0; i < n; i++) if (x[i] !== y[i]) return sign((x[i] as number) - (y[i] as number));
      return sign(x.length - y.length);
    }
    case 6:
      return compareSegments((a as DocumentReference)._segments, (b as DocumentReference)._segments);
    case 8: {
      const x = a as Value[];
      const y = b as Value[];
      const n = min(x.length, y.length);
      // The first differing element decides. [1, 'a'] against [1, 2] gives 2, the rank of a string
      // less that of a number; if all shared elements match, the shorter array comes first.
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i] as Value, y[i] as Value);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      const x = a as MapValue;
      const y = b as MapValue;
      // Sorting the keys makes insertion order irrelevant. At each position the key is compared
      // before its value, so { a: 2 } comes before { b: 1 }, and { a: 1 } before { a: 1, b: 0 }.
      const kx = keysOf(x).sort(compareStrings);
      const ky = keysOf(y).sort(compareStrings);
      const n = min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compareStrings(kx[i] as string, ky[i] as string);
        if (c !== 0) return sign(c);
        const v = compareValues(x[kx[i] as string] as Value, y[ky[i] as string] as Value);
        if (v !== 0) return v;
      }
      return sign(kx.length - ky.length);
    }
  }
}

/**
 * Works segment by segment because joined paths would order differently: 'a/b' precedes 'a-b/c'
 * here, though '-' sorts before '/' as a character.
 */
export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i] as string, b[i] as string);
    if (c !== 0) return sign(c);
  }
  return sign(a.length - b.length);
}

/** Firestore equality: numbers by value (NaN equals NaN), maps whatever their key order. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Settles null, booleans, strings and most numbers, with 0 equal to -0. That is why the default
  // case below can answer false.
  if (a === b) return true;
  const ta = typeOrder(a);
  if (ta !== typeOrder(b)) return false;
  switch (ta) {
    case 2:
      // Numbers that get here are not ===, so they can only be equal when both are NaN.
      return isNaNumber(a as number) && isNaNumber(b as number);
    case 3:
      return (a as Timestamp).isEqual(b as Timestamp);
    case 5:
    case 6:
      return compareValues(a as Value, b as Value) === 0;
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!valueEquals(x[i], y[i])) return false;
      return true;
    }
    case 9: {
      // Objects of other classes are equal only when they are the same object, which the first
      // line has already checked.
      if (!isPlainObject(a) || !isPlainObject(b)) return false;
      const kx = keysOf(a);
      if (kx.length !== keysOf(b).length) return false;
      for (const k of kx) {
        // With equal key counts, finding each key of one map in the other is enough. The own-key
        // test stops an undefined value from matching a missing key.
        if (!hasOwn.call(b, k) || !valueEquals(a[k], b[k])) return false;
      }
      return true;
    }
    default:
      return false;
  }
}

/** A copy the caller may change freely. Timestamps and references are immutable and shared. */
export function deepCopy<V>(v: V): V {
  if (v === null || typeof v !== 'object') return v;
  if (isArray(v)) return v.map(deepCopy) as unknown as V;
  if (v instanceof U8) return new U8(v) as unknown as V;
  // Must come before the loop below, which would turn these into plain objects without their
  // class.
  if (v instanceof Timestamp || v instanceof DocumentReference) return v;
  const out: Record<string, unknown> = {};
  for (const k of keysOf(v as object)) out[k] = deepCopy((v as Record<string, unknown>)[k]);
  return out as V;
}
