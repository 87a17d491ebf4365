// The store's collections: documents by id, with the order and equality indexes queries run on, kept up to date
// by every write.

import { DocumentReference, getFieldValue } from '../refs';
import { Timestamp } from '../values';
import type { MapValue, Value } from '../write_data';
import { compareStrings, compareValues } from './compare';
import { SortedList } from './sorted_list';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const isArray = Array.isArray;
const keysOf = Object.keys;

/** compareValues with a fast path for the common number and text keys. */
export function compareKeys(a: Value, b: Value): number {
  if (typeof a === 'number' && typeof b === 'number' && a === a && b === b) return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') {
    const c = compareStrings(a, b);
    return c < 0 ? -1 : c > 0 ? 1 : 0;
  }
  return compareValues(a, b);
}

type IndexEntry = { readonly id: string; readonly key: Value };

const compareEntries = (a: IndexEntry, b: IndexEntry): number => compareEntry(a.key, a.id, b.key, b.id);

/** The documents that have one field, sorted by (value, id); kept up to date by every write. */
class FieldIndex {
  readonly entries: SortedList<IndexEntry>;
  private readonly path: readonly string[];

  constructor(path: readonly string[], docs: Map<string, MapValue>) {
    this.path = path;
    const entries: IndexEntry[] = [];
    docs.forEach((data, id) => {
      const key = getFieldValue(data, path);
      if (key !== undefined) entries.push({ id, key: key as Value });
    });
    entries.sort(compareEntries);
    this.entries = new SortedList(compareEntries, entries);
  }

  update(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const oldKey = before === undefined ? undefined : (getFieldValue(before, this.path) as Value | undefined);
    const newKey = after === undefined ? undefined : (getFieldValue(after, this.path) as Value | undefined);
    if (oldKey === newKey) return;
    if (oldKey !== undefined) this.entries.remove({ id, key: oldKey });
    if (newKey !== undefined) this.entries.insert({ id, key: newKey });
  }
}

/**
 * The ids of the documents by the equality key of one field (`==`), or of each element of an array field
 * (`array-contains`), each set sorted by id.
 */
class EqualityIndex {
  private readonly sets = new Map<string, SortedList<string>>();
  private readonly path: readonly string[];
  private readonly elements: boolean;

  constructor(path: readonly string[], elements: boolean, docs: Map<string, MapValue>) {
    this.path = path;
    this.elements = elements;
    const lists = new Map<string, string[]>();
    docs.forEach((data, id) => {
      for (const key of this.keysOf(data)) {
        const list = lists.get(key);
        if (list) list.push(id);
        else lists.set(key, [id]);
      }
    });
    lists.forEach((ids, key) => this.sets.set(key, new SortedList(compareStrings, ids.sort(compareStrings))));
  }

  private keysOf(data: MapValue | undefined): string[] {
    if (data === undefined) return [];
    const v = getFieldValue(data, this.path) as Value | undefined;
    if (v === undefined) return [];
    if (!this.elements) return [equalityKey(v)];
    if (!isArray(v)) return [];
    return Array.from(new Set(v.map((e) => equalityKey(e as Value))));
  }

  /** The ids whose field holds (or whose array field contains) `value`. */
  idsFor(value: Value): SortedList<string> | undefined {
    return this.sets.get(equalityKey(value));
  }

  update(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const oldKeys = this.keysOf(before);
    const newKeys = this.keysOf(after);
    for (const key of oldKeys) {
      if (newKeys.includes(key)) continue;
      const set = this.sets.get(key);
      if (set && set.remove(id) && set.size === 0) this.sets.delete(key);
    }
    for (const key of newKeys) {
      if (oldKeys.includes(key)) continue;
      let set = this.sets.get(key);
      if (!set) {
        set = new SortedList(compareStrings);
        this.sets.set(key, set);
      }
      set.insert(id);
    }
  }
}

function compareEntry(ak: Value, aid: string, bk: Value, bid: string): number {
  const c = compareKeys(ak, bk);
  return c !== 0 ? c : compareStrings(aid, bid);
}

export class Collection {
  readonly docs = new Map<string, MapValue>();
  private sorted: SortedList<string> | null = null;
  private readonly indexes = new Map<string, FieldIndex>();
  private readonly equalities = new Map<string, EqualityIndex>();

  sortedIds(): SortedList<string> {
    if (this.sorted === null) this.sorted = new SortedList(compareStrings, Array.from(this.docs.keys()).sort(compareStrings));
    return this.sorted;
  }

  /** The order index of a field path, built on first use. */
  index(path: readonly string[]): FieldIndex {
    const key = path.join('.');
    let index = this.indexes.get(key);
    if (!index) {
      index = new FieldIndex(path, this.docs);
      this.indexes.set(key, index);
    }
    return index;
  }

  /** The equality index of a filter's field path, built on first use. */
  equality(path: readonly string[], elements: boolean): EqualityIndex {
    const key = (elements ? '[]' : '==') + path.join('.');
    let index = this.equalities.get(key);
    if (!index) {
      index = new EqualityIndex(path, elements, this.docs);
      this.equalities.set(key, index);
    }
    return index;
  }

  put(id: string, data: MapValue | undefined): void {
    const before = this.docs.get(id);
    if (before === undefined && data === undefined) return;
    if (this.indexes.size > 0) this.indexes.forEach((index) => index.update(id, before, data));
    if (this.equalities.size > 0) this.equalities.forEach((index) => index.update(id, before, data));
    if (data === undefined) {
      this.docs.delete(id);
      this.sorted?.remove(id);
      return;
    }
    this.docs.set(id, data);
    if (before === undefined) this.sorted?.insert(id);
  }
}

/** A text that two values share exactly when Firestore's `==` finds them equal. */
export function equalityKey(v: Value): string {
  if (v === null) return 'n';
  switch (typeof v) {
    case 'boolean':
      return v ? 'b1' : 'b0';
    case 'number':
      return v === 0 ? 'd0' : 'd' + String(v);
    case 'string':
      return 's' + v;
  }
  if (v instanceof Timestamp) return `t${v.seconds}.${v.nanoseconds}`;
  if (v instanceof Uint8Array) return 'y' + Array.from(v).join(',');
  if (v instanceof DocumentReference) return 'r' + v.path;
  if (isArray(v)) return 'a' + JSON.stringify(v.map((e) => equalityKey(e as Value)));
  const map = v as MapValue;
  return 'm' + JSON.stringify(keysOf(map).sort(compareStrings).map((k) => [k, equalityKey(map[k] as Value)]));
}
