// In-memory store costs on a collection of 10,000 documents: a write, a document read, a 30-document
// ordered query (medians). Run by `npm run bench` (bench/run.mjs) through Jest.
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
  type Seed,
} from '../src/cloud';
import { median, report } from './report';

const SIZE = 10_000;

/** One figure in both forms: the harness's BENCH line and a short `store.<name> median_us=<n>` line. */
function figure(name: string, label: string, microseconds: number): void {
  report(label, microseconds, 'µs');
  process.stdout.write(`store.${name} median_us=${microseconds.toFixed(2)}\n`);
}
const COLL = 'C1User';

function seed(): Seed {
  const out: Seed = {};
  for (let i = 0; i < SIZE; i++) {
    out[`${COLL}/user${String(i).padStart(5, '0')}`] = {
      n: (i * 7919) % SIZE,
      Name: `User ${i}`,
      Status: i % 3 === 0 ? 'ใช้งาน' : 'ไม่ใช้งาน',
      TimeStamp: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
      Contract: ['C1', `C${i % 50}`],
      Address: { City: 'Bangkok', Zip: String(10000 + (i % 900)) },
    };
  }
  return out;
}

// The React Native Jest preset replaces performance.now() with Date.now(), too coarse here.
async function timeMedianUs(fn: () => unknown, { runs = 101, warmup = 5 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return median(samples);
}

test('in-memory store on 10,000 documents', async () => {
  const db = createMemoryFirestore(seed());
  const coll = collection(db, COLL);
  let i = 0;
  const nextId = () => `user${String((i = (i * 31 + 17) % SIZE)).padStart(5, '0')}`;

  const write = await timeMedianUs(() =>
    setDoc(doc(coll, nextId()), { n: i, Name: `User ${i}`, Status: 'ใช้งาน', TimeStamp: Timestamp.now(), Contract: ['C1'] }),
    { runs: 2001, warmup: 50 },
  );
  figure('write', 'in-memory store: write, setDoc (median)', write);

  const read = await timeMedianUs(async () => (await getDoc(doc(coll, nextId()))).data(), { runs: 2001, warmup: 50 });
  figure('read', 'in-memory store: document read, getDoc + data() (median)', read);

  const ordered = query(coll, orderBy('n'), limit(30));
  const q = await timeMedianUs(async () => (await getDocs(ordered)).docs.map((d) => d.data()), { runs: 301, warmup: 10 });
  figure('query30', 'in-memory store: 30-document ordered query of 10,000 (median)', q);

  let heard = 0;
  const unsubscribe = onSnapshot(ordered, () => heard++);
  await new Promise((r) => setTimeout(r, 0));
  const watched = await timeMedianUs(() => setDoc(doc(coll, nextId()), { n: i, Name: 'x' }), { runs: 301, warmup: 10 });
  unsubscribe();
  figure('write_listened', 'in-memory store: write with a live 30-document query listener (median)', watched);
  expect(heard).toBeGreaterThan(0);
}, 600_000);
