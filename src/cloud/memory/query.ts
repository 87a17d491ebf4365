// Query planning and running: a query's constraints as a plan, run on a collection's indexes.

import { getFieldValue, type Query } from '../refs';
import { FieldValue, invalidArgument } from '../values';
import { isPlainObject, parseSetData, type MapValue, type Value } from '../write_data';
import { toMicros } from './apply_writes';
import { compareStrings, valueEquals } from './compare';
import { compareKeys, type Collection } from './indexes';
import type { SortedList } from './sorted_list';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const isArray = Array.isArray;

type Filter = { readonly path: string[]; readonly op: '==' | 'array-contains'; readonly value: Value };
type Order = { readonly path: string[]; readonly sign: 1 | -1 };
/**
 * keys[i] is the document's value for orders[i], so sorting needs no further field lookups.
 */
type Row = { readonly id: string; readonly data: MapValue; readonly keys: Value[] };

/**
 * Sentinels can sit deep inside a value, so arrays and plain objects are searched recursively;
 * other objects are not entered.
 */
function containsSentinel(v: unknown): boolean {
  if (v instanceof FieldValue) return true;
  if (isArray(v)) return v.some(containsSentinel);
  if (isPlainObject(v)) return Object.values(v).some(containsSentinel);
  return false;
}

/**
 * parseSetData works on a document, so the value is wrapped as the field `v` and taken out again
 * after parsing.
 */
function queryValue(v: unknown): Value {
  const parsed = parseSetData({ v }, false, 'where').value.v;
  if (containsSentinel(parsed)) throw invalidArgument('Function where() called with invalid data. Sentinels are not supported in queries');
  return toMicros(parsed as Value);
}

export interface QueryPlan {
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  /**
   * Infinity when the query has no limit.
   */
  readonly max: number;
}

/**
 * Filters and orderings add up in the order given, while a later limit replaces an earlier one. A
 * field path such as 'address.city' becomes ['address', 'city'].
 */
export function parseQuery(q: Query): QueryPlan {
  const filters: Filter[] = [];
  const orders: Order[] = [];
  let max = Infinity;
  for (const c of q._constraints) {
    if (c.type === 'where') filters.push({ path: c.fieldPath.split('.'), op: c.op, value: queryValue(c.value) });
    else if (c.type === 'orderBy') orders.push({ path: c.fieldPath.split('.'), sign: c.direction === 'desc' ? -1 : 1 });
    else max = c.limit;
  }
  return { filters, orders, max };
}

export function matchesFilters(data: MapValue, filters: readonly Filter[]): boolean {
  for (const f of filters) {
    const v = getFieldValue(data, f.path);
    // A missing field fails the filter, even one that asks for null; a stored null is a value and
    // is compared.
    if (v === undefined) return false;
    if (f.op === '==') {
      if (!valueEquals(v, f.value)) return false;
    } else if (!isArray(v) || !v.some((e) => valueEquals(e, f.value))) return false;
  }
  return true;
}

/** Values whose equality key alone decides `==` (no need to compare the documents again). */
function isScalar(v: Value): boolean {
  return v === null || typeof v !== 'object';
}

/** The documents of the collection that the plan selects, in its order. */
export function runPlan(coll: Collection | undefined, plan: QueryPlan): { id: string; data: MapValue }[] {
  const { filters, orders, max } = plan;
  // The limit of 0 must end here: the loops below add a row before they test the limit, and the
  // bounded sort reads the last row of a list it takes to be full.
  if (!coll || coll.docs.size === 0 || max === 0) return [];
  const docs = coll.docs;

  // The narrowest filter's ids, from its index; every other filter is checked per document.
  let candidates: SortedList<string> | null = null;
  if (filters.length > 0) {
    for (const f of filters) {
      // All filters must hold, so a value that no document has empties the whole result.
      const ids = coll.equality(f.path, f.op === 'array-contains').idsFor(f.value);
      if (!ids) return [];
      if (candidates === null || ids.size < candidates.size) candidates = ids;
    }
  }
  // One filter on a string, number, boolean or null is settled by the index. Arrays, objects and a
  // second filter need the document itself.
  const check = filters.length > 1 || (filters.length === 1 && !isScalar((filters[0] as Filter).value));

  const rows: { id: string; data: MapValue }[] = [];
  if (orders.length === 0) {
    (candidates ?? coll.sortedIds()).each((id) => {
      const data = docs.get(id) as MapValue;
      if (check && !matchesFilters(data, filters)) return;
      rows.push({ id, data });
      // `each` stops only on false, so the bare return for a rejected document goes on to the next
      // one.
      return rows.length < max;
    });
  } else if (orders.length === 1 && (candidates === null || candidates.size * 8 > coll.docs.size)) {
    // Descending is the exact reverse of ascending: ties by id follow the direction.
    const order = orders[0] as Order;
    // Walking the ordering's index can stop at the limit without sorting, but it may pass many
    // documents the filters reject. It is used only when the candidates exceed an eighth of the
    // collection: of 1000 documents, 200 candidates take this way (1600 > 1000) and 100 are sorted
    // below. The candidates play no part in the walk, so every filter is checked here.
    coll.index(order.path).entries.each((entry) => {
      const data = docs.get(entry.id) as MapValue;
      if (filters.length > 0 && !matchesFilters(data, filters)) return;
      rows.push({ id: entry.id, data });
      return rows.length < max;
    }, order.sign === -1);
  } else {
    // Ties are broken by document id, in the direction of the last ordering.
    const n = orders.length;
    const paths = orders.map((o) => o.path);
    const signs = orders.map((o) => o.sign);
    const idSign = signs[n - 1] as number;
    // The first ordering that differs decides. For score descending, 9 against 4 compares as
    // positive, the sign -1 turns it negative, and 9 comes first.
    const cmp = (ak: readonly Value[], aid: string, bk: readonly Value[], bid: string): number => {
      for (let i = 0; i < n; i++) {
        const c = compareKeys(ak[i] as Value, bk[i] as Value);
        if (c !== 0) return c * (signs[i] as number);
      }
      return compareStrings(aid, bid) * idSign;
    };
    const top: Row[] = [];
    const bounded = Number.isFinite(max);
    // One buffer is refilled for each document and copied only when its row is kept, so rejected
    // documents allocate no key array.
    const buf: Value[] = new Array(n);
    const consider = (data: MapValue, id: string): void => {
      if (filters.length > 0 && !matchesFilters(data, filters)) return;
      for (let i = 0; i < n; i++) {
        const v = getFieldValue(data, paths[i] as string[]);
        // A document lacking any of the ordered fields is left out of the result.
        if (v === undefined) return;
        buf[i] = v as Value;
      }
      // `top` is sorted, so its last row is the one to beat. Ascending with a limit of 2 and keys
      // [3, 5], a 7 is turned away, while a 4 makes [3, 4, 5] and the 5 is dropped.
      if (bounded && top.length >= max) {
        const worst = top[top.length - 1] as Row;
        if (cmp(buf, id, worst.keys, worst.id) >= 0) return;
      }
      const row: Row = { id, data, keys: buf.slice() };
      // Without a limit, rows are only collected here and sorted once at the end.
      if (!bounded) {
        top.push(row);
        return;
      }
      let lo = 0;
      let hi = top.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        const m = top[mid] as Row;
        if (cmp(m.keys, m.id, row.keys, row.id) < 0) lo = mid + 1;
        else hi = mid;
      }
      top.splice(lo, 0, row);
      if (top.length > max) top.pop();
    };
    // `consider` takes the data before the id because forEach passes the value first and then the
    // key.
    if (candidates) candidates.each((id) => consider(docs.get(id) as MapValue, id));
    else docs.forEach(consider);
    if (!bounded) top.sort((a, b) => cmp(a.keys, a.id, b.keys, b.id));
    for (let i = 0; i < top.length; i++) rows.push(top[i] as Row);
  }
  return rows;
}
