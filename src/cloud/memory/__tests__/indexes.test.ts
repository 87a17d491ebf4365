// Indexed queries and listeners against a plain scan of the same documents, after random writes.
import { collection, createMemoryFirestore, deleteDoc, doc, getDocs, limit, onSnapshot, orderBy, query, setDoc, where, type QueryConstraint } from '../..';
import { valueEquals } from '../compare';

/**
 * Gives a repeatable stream of numbers from 0 to n - 1, so a failing run fails the same way again.
 * From seed 7 the first x is 1282168116, and rnd(40) turns that into 36, making 'd36' the first
 * id.
 */
function random(seed: number) {
  let x = seed;
  return (n: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % n;
  };
}

/**
 * Holds 0 beside -0, which must match each other, and { k: 1 } beside { k: 1, j: 2 }, which must
 * not.
 */
const values: unknown[] = [0, 1, -0, 2.5, 'a', 'b', '', null, true, false, ['a', 1], { k: 1 }, { k: 1, j: 2 }];

test('equality, array-contains and ordered queries answer what a scan of every document answers', async () => {
  const db = createMemoryFirestore();
  const coll = collection(db, 'C');
  const rnd = random(7);
  const model = new Map<string, Record<string, unknown>>();
  const queries: QueryConstraint[][] = [
    [where('a', '==', 1)],
    [where('a', '==', 'a'), where('b', '==', null)],
    [where('t', 'array-contains', 'a')],
    [where('a', '==', { k: 1 })],
    [where('b', '==', ['a', 1])],
    [where('a', '==', 0), orderBy('b'), limit(3)],
    [where('b', '==', true), orderBy('a', 'desc')],
    [orderBy('a'), limit(5)],
  ];
  // Handles only the where clauses and sorts by id as strings ('d10' before 'd2'); orderBy and
  // limit are ignored, so it is asked only about queries without orderBy.
  const scan = (cs: QueryConstraint[]) => {
    let rows = [...model.entries()].sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
    for (const c of cs) {
      // The `in` test keeps a missing field from being taken for a stored null.
      if (c.type === 'where' && c.op === '==') rows = rows.filter(([, d]) => c.fieldPath in d && valueEquals(d[c.fieldPath], c.value));
      if (c.type === 'where' && c.op === 'array-contains')
        rows = rows.filter(([, d]) => Array.isArray(d[c.fieldPath]) && (d[c.fieldPath] as unknown[]).some((e) => valueEquals(e, c.value)));
    }
    return rows.map(([id]) => id);
  };
  // One list of snapshots per query, in the same order as `queries`. The listeners start on an
  // empty collection and so live through each write below.
  const heard = queries.map(() => [] as string[][]);
  const stops = queries.map((cs, i) => onSnapshot(query(coll, ...cs), (s) => heard[i]!.push(s.docs.map((d) => d.id))));
  for (let step = 0; step < 400; step++) {
    const id = `d${rnd(40)}`;
    if (rnd(6) === 0) {
      await deleteDoc(doc(coll, id));
      model.delete(id);
    } else {
      const data: Record<string, unknown> = {};
      // One draw in five is 0 and leaves the field out, so queries also meet documents that lack
      // it.
      if (rnd(5)) data.a = values[rnd(values.length)];
      if (rnd(5)) data.b = values[rnd(values.length)];
      if (rnd(2)) data.t = [values[rnd(values.length)], values[rnd(values.length)]];
      await setDoc(doc(coll, id), data);
      model.set(id, data);
    }
    if (step % 25 === 0) {
      for (const cs of queries.filter((c) => !c.some((x) => x.type === 'orderBy'))) {
        expect((await getDocs(query(coll, ...cs))).docs.map((d) => d.id)).toEqual(scan(cs));
      }
    }
  }
  // Gives snapshots still queued behind the last write a chance to arrive before the last one is
  // read.
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < queries.length; i++) {
    const live = heard[i]![heard[i]!.length - 1];
    expect(live).toEqual((await getDocs(query(coll, ...queries[i]!))).docs.map((d) => d.id));
  }
  // The ordered queries against a fresh store of the same documents (no indexes yet, no listeners).
  const fresh = createMemoryFirestore(Object.fromEntries([...model].map(([id, d]) => [`C/${id}`, d])));
  for (const cs of queries) {
    expect((await getDocs(query(coll, ...cs))).docs.map((d) => d.id)).toEqual(
      (await getDocs(query(collection(fresh, 'C'), ...cs))).docs.map((d) => d.id),
    );
  }
  stops.forEach((s) => s());
});
