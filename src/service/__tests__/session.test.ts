/*
 * Checks how stored preference keys become a session and how they are written and removed again.
 * The cases for `sessionOf` pass it a plain record built from `none` and touch no storage; the
 * others store keys through `SharePref`, call the session functions and read the result back.
 * Spies on the underlying `preferences` show which keys are set or removed and in what order.
 * Several tests begin by expecting no stored id, so they need empty preferences at their start.
 */
import { preferences } from '../../platform/preferences';
import {
  clearSession,
  forgetCompanyToJoin,
  isUserStored,
  readCompanyToJoin,
  readSession,
  readSessionAndLanguage,
  sessionEndKeys,
  sessionOf,
  signOutKeys,
  writeSession,
} from '../session';
import { SharePref, type PreferenceKey } from '../share_pref';

const pref = new SharePref();
/**
 * Stands for a device with nothing stored; a case spreads its own values over it, so keys it does
 * not name stay null.
 */
const none = { LanguageSelected: null, UserID: null, CompanyCode: null, CompanyName: null, Profile_ID: null, UserType: null };

async function store(values: Partial<Record<PreferenceKey, string>>) {
  for (const [key, value] of Object.entries(values)) await pref.setStringData(key as PreferenceKey, value);
}

afterEach(() => {
  // Runs even after a failed test, so the `setItem` that throws for `CompanyName` cannot leak into
  // the next one.
  jest.restoreAllMocks();
});

test.each([
  ['nothing stored', {}],
  ['no company code', { UserID: 'u1' }],
  ['no user id', { CompanyCode: 'ACME' }],
  ['an empty user id', { UserID: '', CompanyCode: 'ACME' }],
  ['a user id of two segments', { UserID: 'a/b', CompanyCode: 'ACME' }],
  ['a user id of two dots', { UserID: '..', CompanyCode: 'ACME' }],
  ['a company code of two segments', { UserID: 'u1', CompanyCode: 'A/B' }],
  ['an empty company code', { UserID: 'u1', CompanyCode: '' }],
])('%s is no session', (_label, values) => {
  // An id or code must be one usable path segment: `a/b` would be two, and Firestore does not
  // accept `..` as a document id.
  expect(sessionOf({ ...none, ...values })).toBeNull();
});

test.each([
  ['the keys as stored', { LanguageSelected: 'en', CompanyName: 'Acme', Profile_ID: 'P1', UserType: 'ceo' }, { lang: 'en', companyName: 'Acme', profileId: 'P1', userType: 'ceo' }],
  ['absent keys', {}, { lang: 'th', companyName: '', profileId: null, userType: '' }],
  ['an empty language', { LanguageSelected: '' }, { lang: 'th' }],
  ['an empty profile id', { Profile_ID: '' }, { profileId: '' }],
])('a session from %s', (_label, values, expected) => {
  // Only the properties a case names are compared, so the empty language case says nothing of the
  // profile id. An empty language falls back to `th`, while an empty profile id stays an empty
  // text and does not become null.
  expect(sessionOf({ ...none, UserID: 'u1', CompanyCode: 'ACME', ...values })).toMatchObject({ userId: 'u1', companyCode: 'ACME', ...expected });
});

test('readSession reads the stored keys; without a session the language is still read', async () => {
  expect(await readSession()).toBeNull();
  await store({ LanguageSelected: 'my', UserID: 'u1' });
  expect(await readSessionAndLanguage()).toEqual({ session: null, lang: 'my' });
  // Adds to the keys stored above: with `u1` and `my` still there, the company code is what
  // completes the session.
  await store({ CompanyCode: 'ACME', CompanyName: 'Acme', UserType: 'employee', Profile_ID: 'P1' });
  const session = { userId: 'u1', companyCode: 'ACME', companyName: 'Acme', profileId: 'P1', userType: 'employee', lang: 'my' };
  expect(await readSession()).toEqual(session);
  expect(await readSessionAndLanguage()).toEqual({ session, lang: 'my' });
});

test('writeSession stores the keys it is given, UserID last, and removes those given as null', async () => {
  // Stored before the spies are set, so these three writes are not among the recorded calls.
  await store({ Profile_ID: 'old', Firstname: 'kept', LanguageSelected: 'en' });
  const set = jest.spyOn(preferences, 'setItem');
  const removed = jest.spyOn(preferences, 'removeItem');
  await writeSession({ UserID: 'u1', CompanyCode: 'ACME', Avatar: 'a.png', Profile_ID: null });
  // The order is the function's own, not the caller's: `UserID` is given first and written last.
  // The exact list also proves that keys not given are not written.
  expect(set.mock.calls.map(([key]) => key)).toEqual(['Avatar', 'CompanyCode', 'UserID']);
  expect(removed.mock.calls.map(([key]) => key)).toEqual(['Profile_ID']);
  expect(await pref.getStringData('Profile_ID')).toBeNull();
  expect(await pref.getStringData('Firstname')).toBe('kept');
  expect(await pref.getStringData('LanguageSelected')).toBe('en');
});

test('a failed write stops there: UserID, written last, stays unwritten', async () => {
  jest.spyOn(preferences, 'setItem').mockImplementation(async (key) => {
    if (key === 'CompanyName') throw new Error('disk full');
  });
  // The storage error reaches the caller, who can then tell that the session was not stored.
  await expect(writeSession({ UserID: 'u1', CompanyCode: 'ACME', CompanyName: 'Acme' })).rejects.toThrow('disk full');
  jest.restoreAllMocks();
  expect(await isUserStored()).toBe(false);
});

// The third column lists the keys of `all` that must survive. Signing out leaves `Profile_ID` and
// `xContract`; ending the session removes these two as well.
test.each([
  ['a signed-out session', signOutKeys, ['Profile_ID', 'xContract']],
  ['an ended session (sign-out, account deletion)', sessionEndKeys, [] as string[]],
])('clearing %s removes its keys, UserID first, and keeps every other key', async (_label, keys, kept) => {
  const all = { UserID: 'u1', Avatar: 'a', CompanyCode: 'ACME', CompanyName: 'n', Firstname: 'f', Lastname: 'l', UserType: 'ceo', Profile_ID: 'P1', xContract: 'NEW' };
  // These four are in neither key list, so both cases must leave them alone.
  await store({ ...all, LanguageSelected: 'en', Token: 't', WallpaperSetting: 'gallery', UserPosition: 'p' });
  const removed = jest.spyOn(preferences, 'removeItem');
  await clearSession(keys);
  // Only the first removal has a fixed place; the order of the others is not checked.
  expect(removed.mock.calls[0]?.[0]).toBe('UserID');
  for (const key of Object.keys(all) as PreferenceKey[]) {
    expect(await pref.getStringData(key)).toBe((kept as readonly string[]).includes(key) ? all[key as keyof typeof all] : null);
  }
  for (const key of ['LanguageSelected', 'Token', 'WallpaperSetting', 'UserPosition'] as const) expect(await pref.getStringData(key)).not.toBeNull();
});

test('the company to join: none for an empty code, gone once used', async () => {
  expect(await readCompanyToJoin()).toBeNull();
  await store({ xContract: '' });
  expect(await readCompanyToJoin()).toBeNull();
  await store({ xContract: 'NEW' });
  expect(await readCompanyToJoin()).toBe('NEW');
  await forgetCompanyToJoin();
  expect(await readCompanyToJoin()).toBeNull();
});

test('isUserStored answers for any stored id, usable or not', async () => {
  expect(await isUserStored()).toBe(false);
  // Stored but unusable: the first function answers true while `readSession` gives null, so the
  // two must not stand in for each other.
  await store({ UserID: 'a/b' });
  expect(await isUserStored()).toBe(true);
  expect(await readSession()).toBeNull();
});
