// Value types shared by both adapters: Timestamp, errors, write sentinels and query constraints.

export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;
  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = 'FirebaseError';
    // Same need as in StorageError: instanceof must hold on ES5 targets as well.
    Object.setPrototypeOf(this, FirestoreError.prototype);
  }
  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

export function invalidArgument(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

/**
 * Range of `seconds`: the lower bound is allowed, the upper one is not. valueOf also uses the
 * lower bound as its zero point.
 */
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300800;

/**
 * An immutable point in time; `nanoseconds` counts forward from `seconds`, also for times before
 * 1970.
 */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // NaN and fractions fail isInteger, so an invalid Date passed to fromDate ends here with an
    // 'invalid-argument' error.
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds >= MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    // Flooring, not truncating, keeps the nanoseconds non-negative before 1970: -1 gives seconds
    // -1 and (-1 + 1000) * 1e6 = 999000000 nanoseconds. 1500 gives 1 and 500000000.
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanos);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    // May carry a fraction: 1 second and 500000 nanoseconds give 1000.5. toDate loses that
    // fraction, because Date holds whole milliseconds.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    // Two Timestamps are different objects, so `===` fails even for equal times; use this for
    // equality and `<` or `>` for order.
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }

  /** Sortable text, so that `<` and `>` work on timestamps as in the SDK. */
  valueOf(): string {
    // Shifting by MIN_SECONDS makes the number non-negative, and padding makes text order equal
    // time order. The largest shifted value has 12 digits, so the width is constant; seconds 0
    // gives '062135596800.000000000'.
    const adjusted = this.seconds - MIN_SECONDS;
    return String(adjusted).padStart(12, '0') + '.' + String(this.nanoseconds).padStart(9, '0');
  }
}

export type FieldValueKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'delete' | 'increment';

/** A write sentinel: stands for an operation the store performs when the write is applied. */
export class FieldValue {
  /** @internal */
  readonly _kind: FieldValueKind;
  /** @internal */
  readonly _elements: readonly unknown[];
  /** @internal */
  readonly _operand: number;
  /** @internal */
  constructor(kind: FieldValueKind, elements: readonly unknown[] = [], operand = 0) {
    this._kind = kind;
    this._elements = elements;
    this._operand = operand;
  }
  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue &&
      other._kind === this._kind &&
      other._operand === this._operand &&
      other._elements.length === this._elements.length &&
      other._elements.every((e, i) => e === this._elements[i])
    );
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}

export function deleteField(): FieldValue {
  return new FieldValue('delete');
}

/**
 * Elements are not checked here; parseValue does that when the write is built, where it can name
 * the field in the error.
 */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}

export function increment(n: number): FieldValue {
  return new FieldValue('increment', [], n);
}

export type WhereFilterOp = '==' | 'array-contains';
export type OrderByDirection = 'asc' | 'desc';

export type QueryConstraint =
  | { readonly type: 'where'; readonly fieldPath: string; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly type: 'orderBy'; readonly fieldPath: string; readonly direction: OrderByDirection }
  | { readonly type: 'limit'; readonly limit: number };

export type QueryFieldFilterConstraint = Extract<QueryConstraint, { type: 'where' }>;
export type QueryOrderByConstraint = Extract<QueryConstraint, { type: 'orderBy' }>;
export type QueryLimitConstraint = Extract<QueryConstraint, { type: 'limit' }>;

/**
 * Repeats WhereFilterOp at run time for callers that bypass the types; a new operator must be
 * added to both.
 */
const SUPPORTED_OPS: readonly string[] = ['==', 'array-contains'];

export function where(fieldPath: string, opStr: WhereFilterOp, value: unknown): QueryFieldFilterConstraint {
  if (!SUPPORTED_OPS.includes(opStr)) {
    throw invalidArgument(`Unsupported query operator: ${String(opStr)}`);
  }
  // null is accepted as a value to compare with; only undefined is refused.
  if (value === undefined) {
    throw invalidArgument(`Function where() called with invalid data. Unsupported field value: undefined`);
  }
  return { type: 'where', fieldPath: checkFieldPath(fieldPath, 'where'), op: opStr, value };
}

export function orderBy(fieldPath: string, directionStr: OrderByDirection = 'asc'): QueryOrderByConstraint {
  // Leaving out the direction gives 'asc', but null does not trigger the default and is refused.
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(directionStr)}'`);
  }
  return { type: 'orderBy', fieldPath: checkFieldPath(fieldPath, 'orderBy'), direction: directionStr };
}

export function limit(n: number): QueryLimitConstraint {
  // Refuses 0, negatives, fractions, NaN and Infinity, so the constraint built here holds a whole
  // number of at least 1.
  if (!Number.isInteger(n) || n <= 0) {
    throw invalidArgument(`Function limit() requires a positive number, but it was: ${n}.`);
  }
  return { type: 'limit', limit: n };
}

const INVALID_FIELD_PATH_CHARS = /[~*/[\]]/;

/** Checks a dotted field path ('a.b.c') as the SDK does and returns it. */
export function checkFieldPath(path: unknown, fn: string): string {
  // The type test comes first because pairsToMap passes raw arguments, which may be anything.
  if (typeof path !== 'string') {
    throw invalidArgument(`Function ${fn}() called with an invalid field path`);
  }
  // The split finds misplaced dots: '.a', 'a.' and 'a..b' each leave an empty segment. Callers
  // such as parseUpdateData can then split the result on '.' without further checks for empty
  // names.
  if (path.length === 0 || INVALID_FIELD_PATH_CHARS.test(path) || path.split('.').some((s) => s.length === 0)) {
    throw invalidArgument(
      `Function ${fn}() called with an invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..', '~', '*', '/', '[' or ']'`,
    );
  }
  return path;
}
