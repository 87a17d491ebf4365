/*
 * Checks the record helpers against an in-memory database: collection names, the shapes of new
 * documents, and what ends up in storage after a log write. The name and shape tests call plain
 * functions and compare results. The storage tests first call `useStore`, which makes a fresh
 * seeded database the active one, then run a helper and either check its answer or read the
 * written documents back by path. Because the active cloud is shared module state, each storage
 * test installs its own store before calling a helper.
 */
import { collection, createMemoryFirestore, createMemoryStorage, getDocs, setActiveCloud, Timestamp } from '../../cloud';
import { InvalidCompanyCodeError, companyCollection, isCompanyCode, profileIdOf, userCollectionName } from '../records';
import { newConsentRecord, newUserDocument, personalCompanyCode, sexFromTitle } from '../user_fields';
import { addRegistrationLogEntry, addUserLogEntry, readAllLogTemplates, readLogText, readSignInProcessor, templateTextById } from '../user_log';

/**
 * Seed keys are `collection/documentId` paths. The clock is frozen so that a server timestamp
 * resolves to a value a test can compare exactly. The database is returned for tests that read
 * back what a helper wrote.
 */
function useStore(seed: Record<string, Record<string, unknown>> = {}) {
  const db = createMemoryFirestore(seed, { clock: () => Timestamp.fromMillis(1_700_000_000_000) });
  setActiveCloud({ db, storage: createMemoryStorage() });
  return db;
}

describe('collection names', () => {
  // The private-person code is the exception: it maps to `AllUser`, while other codes get the
  // suffix `User`. The row with a leading space shows that codes are not trimmed, so ` ZLV001` and
  // `ZLV001` name different collections.
  test.each([
    [personalCompanyCode, 'AllUser'],
    ['ZLV001', 'ZLV001User'],
    ['สยามดาต้า', 'สยามดาต้าUser'],
    [' ZLV001', ' ZLV001User'],
  ])('userCollectionName(%j) is %j', (code, name) => {
    expect(userCollectionName(code)).toBe(name);
  });

  test('company collections join code and suffix, also for the private-person code', () => {
    expect(companyCollection('ZLV001', 'UserPDPA')).toBe('ZLV001UserPDPA');
    expect(companyCollection(personalCompanyCode, 'CheckIn')).toBe(`${personalCompanyCode}CheckIn`);
  });

  // A slash would split the name into several path segments, and Firestore reserves ids of the
  // form `__x__`. Both builders must refuse such codes by throwing.
  test.each(['', 'ZLV/001', '/', '__x__'])('code %j cannot name a collection', (code) => {
    expect(() => userCollectionName(code)).toThrow(InvalidCompanyCodeError);
    expect(() => companyCollection(code, 'StandardProfile')).toThrow(InvalidCompanyCodeError);
  });
});

// Titles are matched exactly. `Mr.` gives 1, but the same title without its dot, in lower case or
// with a trailing space falls through to 2. An empty title counts as 1.
test.each([
  ['', 1, 'ชาย'],
  ['นาย', 1, 'ชาย'],
  ['Mr.', 1, 'ชาย'],
  ['Mr', 2, 'หญิง'],
  ['mr.', 2, 'หญิง'],
  ['นาย ', 2, 'หญิง'],
  ['นางสาว', 2, 'หญิง'],
])('sexFromTitle(%j) gives %i %s', (title, id, name) => {
  expect(sexFromTitle(title)).toEqual({ SexID: id, SexName: name });
});

test('a registered user document has the 39 fields in order with the fixed values', () => {
  // Months in the `Date` constructor start at 0, so `(2025, 1, 3)` is 3 February and is expected
  // below as `2025-02-03`.
  const d = newUserDocument({
    beforename: '', firstname: 'A', lastname: 'B', email: '', mobile: '', username: 'ab', password: 'scrypt$x',
    userId: 'u1', compCode: 'ZLV001', image: 'url', profileId: 'P1', address: '', now: new Date(2025, 1, 3, 9, 5),
  });
  // Comparing the key list as an array pins the order of the fields as well as their presence.
  expect(Object.keys(d)).toEqual([
    'Beforename', 'Firstname', 'Lastname', 'Email', 'CodeNumber', 'IdCard', 'Mobile', 'Username', 'Password', 'User_ID',
    'CatagoryWorkName', 'CatagoryWorkID', 'CompCode', 'Contract', 'Education', 'EducationID', 'EmployeeTypeID',
    'EmployeeTypeName', 'Birthday', 'Image', 'Permission', 'PermissionBackEnd', 'Profile_ID', 'ProvinceID', 'ProvinceName',
    'Salary', 'SalaryDiligent', 'SalaryLiving', 'SalaryPosition', 'SexID', 'SexName', 'Status', 'KovraUse', 'UserType',
    'WorkStartDate', 'YearWorkStart', 'PositionName', 'BankAccountNumber', 'Address',
  ]);
  expect(d).toMatchObject({ Contract: ['ZLV001'], Birthday: '2025-02-03', WorkStartDate: '2025-02-03', YearWorkStart: 2025, SexID: 1, Status: 1, KovraUse: '1', CatagoryWorkID: 41 });
  // Spreading `d` brings in the stored, capitalised fields but no `now`, so the dates of this
  // second document are not fixed and only `Contract` is checked. With the private-person code
  // there is no company to list, hence the empty array.
  const personal = newUserDocument({ ...d, beforename: 'นาง', firstname: 'A', lastname: 'B', email: '', mobile: '', username: 'ab', password: 'p', userId: 'u1', compCode: personalCompanyCode, image: '', profileId: personalCompanyCode, address: '' });
  expect(personal.Contract).toEqual([]);
});

test('a consent record has its seven fields', () => {
  const r = newConsentRecord({ compCode: 'ZLV001', userId: 'u1', firstname: 'สม', lastname: 'ชาย', now: new Date(0) });
  expect(r).toEqual({ CompCode: 'ZLV001', TimeStamp: Timestamp.fromMillis(0), User_ID: 'u1', PDPA: true, Fullname: 'สม ชาย', Type: 'employee', Status: 'ใช้งาน' });
});

test('profile id is the first standard profile, "" when there is none', async () => {
  // `b` is seeded before `a`, so expecting `P-A` shows that insertion order does not decide which
  // profile is first.
  useStore({ 'ZLV001StandardProfile/b': { ID: 'P-B' }, 'ZLV001StandardProfile/a': { ID: 'P-A' } });
  await expect(profileIdOf('ZLV001')).resolves.toBe('P-A');
  await expect(profileIdOf('ZLV002')).resolves.toBe('');
});

test.each([
  ['ZLV001', true],
  ['ZLV002', false],
  [personalCompanyCode, false],
  ['ZLV/001', false],
  ['', false],
  [undefined, false],
])('isCompanyCode(%j) is %s', async (code, expected) => {
  // The private-person code has a `CompanyCode` document here and is still expected to give false,
  // so existence alone is not enough. Malformed, empty and undefined codes must resolve to false
  // instead of rejecting.
  useStore({ 'CompanyCode/ZLV001': { Name: 'Z' }, [`CompanyCode/${personalCompanyCode}`]: { Name: 'P' } });
  await expect(isCompanyCode(code)).resolves.toBe(expected);
});

describe('log entries', () => {
  test('a standard entry goes to the log of the user collection of its code, with server time and Lang "th"', async () => {
    const db = useStore();
    await addUserLogEntry({ userId: 'u1', compCode: personalCompanyCode, profileId: personalCompanyCode, type: 'Login', detail: 'เข้า', processor: 'ผู้ใช้' });
    await addUserLogEntry({ userId: 'u1', compCode: 'ZLV001', profileId: 'P1', type: 'accessApprove', detail: 'd', processor: 'p', startDate: 's', endDate: 'e' });
    const personal = (await getDocs(collection(db, 'AllUser', 'u1', 'Log'))).docs.map((d) => d.data());
    // `TimeStamp` equals the frozen clock of `useStore`, which proves that the store supplied the
    // time. The single processor text is stored wrapped in a list.
    expect(personal).toEqual([
      { CompCode: personalCompanyCode, Detail: 'เข้า', Lang: 'th', Profile_ID: personalCompanyCode, TimeStamp: Timestamp.fromMillis(1_700_000_000_000), UserProcessor: ['ผู้ใช้'], User_ID: 'u1', Type: 'Login' },
    ]);
    const member = (await getDocs(collection(db, 'ZLV001User', 'u1', 'Log'))).docs.map((d) => d.data());
    // The eight fields of the entry above plus `StartDate` and `EndDate` make ten.
    expect(Object.keys(member[0]!)).toHaveLength(10);
    expect(member[0]).toMatchObject({ StartDate: 's', EndDate: 'e', Type: 'accessApprove' });
  });

  test('a registration entry has exactly seven fields and the stored language', async () => {
    const db = useStore();
    // `now` is 5000 ms, far from the store's frozen clock, so the expected `TimeStamp` shows that
    // this entry takes the caller's time. It also carries no `Type`.
    await addRegistrationLogEntry({ userId: 'u2', compCode: 'ZLV001', profileId: '', detail: 'd', processor: 'p', lang: 'my', now: new Date(5000) });
    const [entry] = (await getDocs(collection(db, 'ZLV001User', 'u2', 'Log'))).docs.map((d) => d.data());
    expect(entry).toEqual({ User_ID: 'u2', CompCode: 'ZLV001', Detail: 'd', Lang: 'my', Profile_ID: '', TimeStamp: Timestamp.fromMillis(5000), UserProcessor: ['p'] });
  });

  test('an invalid user id or code is refused before any path is built', () => {
    useStore();
    // The call is not awaited: the check must throw synchronously. If the function became `async`,
    // the error would turn into a rejected promise and `toThrow` would no longer see it.
    expect(() => addUserLogEntry({ userId: 'a/b', compCode: 'ZLV001', profileId: '', type: 'Login', detail: '', processor: '' })).toThrow();
    expect(() => addUserLogEntry({ userId: 'u', compCode: 'x/y', profileId: '', type: 'Login', detail: '', processor: '' })).toThrow(InvalidCompanyCodeError);
  });

  test('catalogue readers', async () => {
    useStore({
      'SettingLogTextPDPA/Login': { ID: 'Login', th: 'เข้าสู่ระบบ' },
      'SettingLogTextPDPA/x1': { ID: 'RegisterAccept', th: 'ยอมรับ' },
      'SettingLogTextPDPA/x2': { ID: 'RegisterAccept', th: 'second' },
      'SettingLogText/UserProcessor': { th: 'ผู้ใช้งาน' },
    });
    await expect(readLogText('Login')).resolves.toBe('เข้าสู่ระบบ');
    await expect(readLogText('Logout')).resolves.toBeNull();
    await expect(readSignInProcessor()).resolves.toBe('ผู้ใช้งาน');
    // The two `RegisterAccept` templates sit under the document ids `x1` and `x2`, so the lookup
    // has to go by the `ID` field, and the first match wins.
    const all = await readAllLogTemplates();
    expect(templateTextById(all, 'RegisterAccept')).toBe('ยอมรับ');
    expect(templateTextById(all, 'Nope')).toBeNull();
  });
});
