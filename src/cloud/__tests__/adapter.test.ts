// The Firestore adapter without a server: with the network off, the SDK's local view shows our writes,
// which is enough to check that values are translated both ways.
import {
  Timestamp,
  arrayUnion,
  collection,
  deleteField,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '..';
import { DocumentReference } from '../refs';

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

test('the Firestore adapter translates values, sentinels and queries to the SDK and back', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const sdk = require('firebase/firestore') as typeof import('firebase/firestore');
  const { connectFirebase } = require('../firestore_adapter') as typeof import('../firestore_adapter');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const cloud = connectFirebase({ apiKey: 'k', appId: 'a', messagingSenderId: '0', projectId: 'demo-offline' }, 'adapter-test');
  await sdk.disableNetwork(cloud.db.sdk);

  const ref = doc(cloud.db, 'Users', 'u1');
  const docs: DocumentSnapshot[] = [];
  const results: QuerySnapshot[] = [];
  const stopDoc = onSnapshot(ref, (s) => docs.push(s));
  const stopQuery = onSnapshot(
    query(collection(cloud.db, 'Users'), where('list', 'array-contains', 'b'), orderBy('t'), limit(5)),
    (s) => results.push(s),
  );
  // Without a server these writes never resolve; their local effect is what is checked.
  void setDoc(ref, { t: Timestamp.fromMillis(1234), d: new Date(5000), s: serverTimestamp(), list: ['a'], m: { x: 1, y: 2 }, r: doc(cloud.db, 'A/b') });
  void updateDoc(ref, { list: arrayUnion('b', 'a'), 'm.x': deleteField() });
  await until(() => docs.some((d) => d.data()?.list?.length === 2) && results.some((r) => r.size === 1));

  const data = docs[docs.length - 1]?.data();
  expect(data?.t).toEqual(Timestamp.fromMillis(1234));
  expect(data?.d).toEqual(Timestamp.fromMillis(5000));
  expect(data?.s).toBeInstanceOf(Timestamp);
  expect(data?.list).toEqual(['a', 'b']);
  expect(data?.m).toEqual({ y: 2 });
  expect(data?.r).toBeInstanceOf(DocumentReference);
  expect(data?.r.path).toBe('A/b');
  expect(results[results.length - 1]?.docs.map((d) => [d.id, d.ref.path])).toEqual([['u1', 'Users/u1']]);

  stopDoc();
  stopQuery();
  await sdk.terminate(cloud.db.sdk);
}, 30_000);
