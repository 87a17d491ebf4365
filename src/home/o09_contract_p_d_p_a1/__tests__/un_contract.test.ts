/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The empty `UnContract` the connection lists write, on the in-memory store and on the Firestore emulator
// (FIRESTORE_EMULATOR_HOST): the same outcome on both.
import { createMemoryFirestore, createMemoryStorage, doc, getDoc, setActiveCloud, setDoc, type DocumentData, type Firestore } from '../../../cloud';
import { consoleSpy, fakeUser } from '../../../testing';
import { describeOnEmulator } from '../../../testing/emulator';
import { addUnContract } from '../un_contract';

const session = { companyCode: 'ACME', userId: 'u1' };
/**
 * Must name the document that `session` leads to, the company code followed by 'User' and then the
 * user id; otherwise the tests would read a different document from the one written.
 */
const path = 'ACMEUser/u1';

/**
 * Each case holds its name, the fields before the call and the `UnContract` expected after it.
 */
const cases: [string, DocumentData | null, unknown][] = [
  ['a document without the list gets an empty one', { Contract: ['ACME'] }, []],
  ['a list written meanwhile stays as it is', { Contract: [], UnContract: ['OLD', 'GONE'] }, ['OLD', 'GONE']],
  ['an empty list stays empty', { Contract: ['ACME'], UnContract: [] }, []],
];

/**
 * Seeds the user, makes the call and reads the document back; null fields skip the seeding.
 */
async function run(db: Firestore, fields: DocumentData | null): Promise<DocumentData | undefined> {
  if (fields) {
    // `fakeUser` gives an object with the document as the value of its first entry; the key is not
    // needed here.
    const [[, user]] = Object.entries(fakeUser({ id: 'u1', compCode: 'ACME', ...fields })) as [[string, DocumentData]];
    // Removes a list that the helper may have filled in. The test is for the key, so a case giving
    // [] keeps it.
    if (!('UnContract' in fields)) delete user.UnContract;
    await setDoc(doc(db, path), user);
  }
  await addUnContract(session);
  const snap = await getDoc(doc(db, path));
  return snap.exists() ? snap.data() : undefined;
}

describe('in memory', () => {
  test.each(cases)('%s', async (_name, fields, list) => {
    const db = createMemoryFirestore({});
    setActiveCloud({ db, storage: createMemoryStorage() });
    const after = await run(db, fields);
    expect(after?.UnContract).toEqual(list);
    // Shows that adding one field left the other list alone.
    expect(after?.Contract).toEqual(fields?.Contract);
  });

  test('no user document: nothing is written, and the debug log says so', async () => {
    const log = consoleSpy('log');
    const db = createMemoryFirestore({});
    // `addUnContract` takes no store, so the active one must be set before the call.
    setActiveCloud({ db, storage: createMemoryStorage() });
    expect(await run(db, null)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('UnContract not added', 'not-found');
  });
});

describeOnEmulator('on Firestore', 'demo-zelvia-un-contract', (cloud) => {
  beforeEach(() => setActiveCloud({ db: cloud().db, storage: createMemoryStorage() }));

  test.each(cases)('%s', async (_name, fields, list) => {
    const after = await run(cloud().db, fields);
    expect(after?.UnContract).toEqual(list);
    expect(after?.Contract).toEqual(fields?.Contract);
  });

  test('no user document: nothing is written', async () => {
    const log = consoleSpy('log');
    // An id that no case seeds; 'u1' may still exist from the cases above.
    await addUnContract({ companyCode: 'ACME', userId: 'nobody' });
    expect((await getDoc(doc(cloud().db, 'ACMEUser/nobody'))).exists()).toBe(false);
    expect(log).toHaveBeenCalledWith('UnContract not added', 'not-found');
  });
});
