/*
 * Runs the detail loader and the read mark against an in-memory store, to show that loading alone
 * writes nothing.
 */
import { createMemoryFirestore, createMemoryStorage, doc, getDoc, getFirestore, setActiveCloud } from '../../../cloud';
import { sessionOf, type Session } from '../../../service/session';
import { getSharePref, markRead } from '../detail_news_load';

const session = sessionOf({ UserID: 'u1', CompanyCode: 'ACME', LanguageSelected: null, CompanyName: null, Profile_ID: null, UserType: null }) as Session;
const item = 'ACMENewsCompanyPDPA/n1';

// A fresh store for each test keeps one test's read mark out of the next.
beforeEach(() => {
  setActiveCloud({ db: createMemoryFirestore({ [item]: { Title: 'ข่าว', Detail: '<p>x</p>', Read: [] } }), storage: createMemoryStorage() });
});

const readMarks = async () => (await getDoc(doc(getFirestore(), item))).data()?.Read;

// `n2` is a well-formed id without a document, while a missing id is turned away before any read.
test.each([
  ['an id that names no item', 'n2'],
  ['an id of two segments', 'n1/x'],
  ['no id', undefined],
])('%s is missing', async (_label, id) => {
  expect(await getSharePref(session, id)).toEqual({ kind: 'missing' });
});

test('the loader reads the item without marking it; markRead marks it', async () => {
  const loaded = await getSharePref(session, 'n1');
  expect(loaded.kind).toBe('item');
  expect(await readMarks()).toEqual([]);
  markRead(session, 'n1');
  // `markRead` returns no promise to await, so a short timer lets the write finish.
  await new Promise((r) => setTimeout(r, 10));
  expect(await readMarks()).toEqual(['u1']);
});
