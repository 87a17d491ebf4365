// In-memory store costs at 1,000, 10,000 and 100,000 documents (medians): a document read, a write (a new
// document), the sign-in query, an ordered page of 30, a write with 100 live equality listeners, and the save
// after one change. Each 100,000 figure is shown against its 1,000 figure. Run by `npm run bench` through Jest.
import {
  Timestamp,
  collection,
  createMemoryFirestore,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type Seed,
} from '../src/cloud';
import { median, report } from './report';
import { saveAfterOneChange } from './store_save';

const SIZES = [1_000, 10_000, 100_000] as const;
const COLL = 'C1User';

/**
 * Builds documents that depend on size alone, so runs are comparable. Owners number a tenth of the
 * documents, which gives each owner ten at any of the sizes. As 7919 shares no factor with these
 * sizes, n takes each value from 0 to size - 1 once, in scattered order: at 1,000 it starts 0,
 * 919, 838.
 */
function seed(size: number): Seed {
  const out: Seed = {};
  const owners = Math.max(1, size / 10);
  for (let i = 0; i < size; i++) {
    out[`${COLL}/user${String(i).padStart(6, '0')}`] = {
      n: (i * 7919) % size,
      Name: `User ${i}`,
      Username: `name${i}`,
      Owner: `o${i % owners}`,
      Status: i % 3 === 0 ? 1 : 0,
      TimeStamp: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
      Contract: ['C1', `C${i % 50}`],
      Address: { City: 'Bangkok', Zip: String(10000 + (i % 900)) },
    };
  }
  return out;
}

// The React Native Jest preset replaces performance.now() with Date.now(), too coarse here.
async function timeMedianUs(fn: () => unknown, { runs = 501, warmup = 20, budgetMs = 3000 } = {}): Promise<number> {
  // Warm-up calls are real calls: their writes stay in the store.
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  const end = Date.now() + budgetMs;
  // Stops at runs or when the budget is spent, but not before 15 samples. A call of 400 ms
  // therefore takes about 6 s despite a budget of 3 s.
  for (let i = 0; i < runs && (i < 15 || Date.now() < end); i++) {
    const start = process.hrtime.bigint();
    await fn();
    // Subtracting as bigint keeps the nanoseconds exact; 2,500 ns becomes 2.5 µs.
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return median(samples);
}

type Row = 'read' | 'write' | 'signin' | 'page30' | 'write_listened' | 'save';
const labels: Record<Row, string> = {
  read: 'document read, getDoc + data()',
  write: 'write, setDoc of a new document',
  signin: "sign-in query, where('Username', '==') limit 1",
  page30: 'ordered page of 30, orderBy + limit(30)',
  write_listened: 'write with 100 live equality listeners',
  save: 'save after one change',
};

async function measure(size: number): Promise<Record<Row, number>> {
  const db = createMemoryFirestore(seed(size));
  const coll = collection(db, COLL);
  let i = 0;
  // A repeatable jump through the ids instead of a walk in order: at 1,000 it gives 17, 544, 881.
  // The result stays below size, so the picked document exists.
  const pick = () => (i = (i * 31 + 17) % size);
  const idOf = (k: number) => `user${String(k).padStart(6, '0')}`;
  const page = query(coll, orderBy('n'), limit(30));
  // Runs the ordered query once untimed, so that any first-time cost stays out of the page figure.
  await getDocs(page);

  const read = await timeMedianUs(async () => (await getDoc(doc(coll, idOf(pick())))).data());
  // Each call, warm-up included, adds a document under a new id, so up to 521 extra documents are
  // present for the measurements that follow.
  let fresh = 0;
  const write = await timeMedianUs(() =>
    setDoc(doc(coll, `new${String(fresh++).padStart(7, '0')}`), { n: fresh, Name: 'x', Username: `new${fresh}`, Owner: 'none', Status: 1 }),
  );
  const signin = await timeMedianUs(async () => (await getDocs(query(coll, where('Username', '==', `name${pick()}`), limit(1)))).docs[0]?.data());
  const page30 = await timeMedianUs(async () => (await getDocs(page)).docs.map((d) => d.data()));

  // 100 lists of one owner's documents each; every write changes a document of one of them.
  const owners = Math.max(1, size / 10);
  const unsubscribes = Array.from({ length: 100 }, (_, k) => onSnapshot(query(coll, where('Owner', '==', `o${k % owners}`)), () => undefined));
  // Gives the listeners a turn of the event loop to get their first snapshots before timing
  // starts.
  await new Promise((r) => setTimeout(r, 0));
  let w = 0;
  const writeListened = await timeMedianUs(async () => {
    w++;
    // Steps through 10, 20 and so on to 990, then 0. The owner written below is the one seeded for
    // that id, so no document moves from one owner's list to another.
    const k = (w * 10) % Math.min(size, 1000);
    await setDoc(doc(coll, idOf(k)), { n: w, Name: 'x', Username: `name${k}`, Owner: `o${k % owners}`, Status: 1 });
    // Waits one more turn so that listener work queued by the write counts in its time.
    await new Promise((r) => setImmediate(r));
  });
  unsubscribes.forEach((u) => u());

  // Uses a freshly seeded store of its own, without the documents added above.
  const save = await saveAfterOneChange(seed(size), timeMedianUs);
  return { read, write, signin, page30, write_listened: writeListened, save };
}

test('in-memory store at 1,000, 10,000 and 100,000 documents', async () => {
  const results = new Map<number, Record<Row, number>>();
  for (const size of SIZES) results.set(size, await measure(size));
  for (const row of Object.keys(labels) as Row[]) {
    for (const size of SIZES) {
      const us = (results.get(size) as Record<Row, number>)[row];
      report(`in-memory store: ${labels[row]}, ${size.toLocaleString('en')} docs (median)`, us, 'µs');
      process.stdout.write(`store.${row}.${size} median_us=${us.toFixed(2)}\n`);
    }
    // About 1 means the cost doesn't grow with the store, about 100 that it grows in step: 4 µs
    // against 6 µs gives 1.5.
    const ratio = (results.get(100_000) as Record<Row, number>)[row] / (results.get(1_000) as Record<Row, number>)[row];
    report(`in-memory store: ${labels[row]}, 100,000 against 1,000`, ratio, '×');
  }
}, 1_200_000);
