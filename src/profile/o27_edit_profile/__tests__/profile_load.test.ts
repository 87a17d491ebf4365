/*
 * Runs the profile tab's loader and then its repair against an in-memory store, with chosen fields
 * taken out of the member's seeded document. The loader has to report what is missing while the
 * store stays as it was, and only the repair may fill it in. The repair works from the state the
 * loader returned, so the order of the two calls matters.
 */
import { createMemoryFirestore, createMemoryStorage, doc, getDoc, getFirestore, setActiveCloud, type DocumentData } from '../../../cloud';
import { demoSeed } from '../../../demo';
import { sessionOf, type Session } from '../../../service/session';
import { getSharePref, repairProfileFields } from '../profile_load';

const memberDoc = 'ZLV001User/demoMember01';
const session = sessionOf({ UserID: 'demoMember01', CompanyCode: 'ZLV001', LanguageSelected: 'th', CompanyName: null, Profile_ID: 'SP-ZLV001-01', UserType: 'employee' }) as Session;

async function stored(): Promise<DocumentData | undefined> {
  const snap = await getDoc(doc(getFirestore(), memberDoc));
  return snap.exists() ? snap.data() : undefined;
}

test.each([
  ['lacks both', ['Address', 'IdCard'], { Address: '', IdCard: '' }],
  ['lacks IdCard', ['IdCard'], { IdCard: '' }],
  ['has both', [], {}],
])('a user document that %s: the loader answers the missing fields and writes nothing; the repair sets them', async (_label, drop, missing) => {
  const seed = demoSeed();
  const data = { ...(seed[memberDoc] as DocumentData) };
  for (const field of drop) delete data[field];
  seed[memberDoc] = data;
  // Each row gets a new store, so one row's repair cannot fill in fields for the next.
  setActiveCloud({ db: createMemoryFirestore(seed), storage: createMemoryStorage() });

  const state = await getSharePref(session);
  expect(state.loaded).toBe(true);
  expect(state.missing).toEqual(missing);
  for (const field of drop) expect(await stored()).not.toHaveProperty(field);

  await repairProfileFields(session, state);
  const after = await stored();
  expect(after).toMatchObject({ ...missing });
  // With nothing missing the repair returns before any write, so the document must equal the
  // seeded one.
  if (drop.length === 0) expect(after).toEqual(data);
});
