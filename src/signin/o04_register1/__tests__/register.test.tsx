/*
 * Drives the registration form through the rendered app against in-memory documents, files and
 * preferences, then reads those stores back. A typical test opens the form on seeded data, fills
 * it and calls save, which waits for the success screen; tests of refused saves press the button
 * themselves, because that screen must not appear. The picker and cropper are mocks shared by all
 * tests and reset before each one. The last groups cover photo names, the success screen and the
 * back arrow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  collection,
  createMemoryFirestore,
  createMemoryStorage,
  getDocs,
  setActiveCloud,
  type DocumentData,
  type MemoryFirestore,
  type MemoryStorage,
} from '../../../cloud';
import { demoSeed } from '../../../demo';
import { placeholderPhotoUrl } from '../../../configs/settings';
import { pushPage } from '../../../navigation/nav';
import { imageCropper } from '../../../platform/image_cropper';
import { imagePicker } from '../../../platform/image_picker';
import { preferences } from '../../../platform/preferences';
import { localFileUrl } from '../../../platform/store_files/types';
import { consoleSpy, readCollection, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { passwordMatches } from '../../../records/password';
import { personalCompanyCode } from '../../../records/user_fields';
import { photoPath } from '../../../records/records';
import { registrationTextIds } from '../register_writes';

// Jest hoists these calls above the imports, so the form receives the mocks instead of the
// device's picker and cropper.
jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('../../../platform/image_cropper', () => ({ imageCropper: { crop: jest.fn() } }));

const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;

/**
 * Also the prefix of the company's own collections, such as REGCOUser and REGCOStandardProfile.
 */
const COMPANY = 'REGCO';
const COMPANY_NAME = 'บริษัท ทดสอบลงทะเบียน จำกัด';

/**
 * Nine texts, but at most eight log entries: UserProcessor fills a field of each entry, and
 * RegisterPicProfile is logged only when a photo was stored.
 */
const logTexts: Record<string, string> = {
  RegisterAccept: 'ยอมรับเงื่อนไข',
  RegisterSex: 'บันทึกเพศ',
  RegisterName: 'บันทึกชื่อ',
  RegisterPhone: 'บันทึกโทรศัพท์',
  RegisterEmail: 'บันทึกอีเมล',
  RegisterAddress: 'บันทึกที่อยู่',
  RegisterUsername: 'บันทึกชื่อผู้ใช้',
  RegisterPicProfile: 'บันทึกรูป',
  UserProcessor: 'แอป PDPA',
};

/**
 * Demo data plus a known catalogue, companies and used names. `without` leaves out one log text,
 * which makes a save fail.
 */
function seed(options: { without?: string } = {}) {
  const base = demoSeed();
  // The demo's log texts go first; otherwise one of them could stand in for the text that
  // `without` leaves out.
  for (const path of Object.keys(base)) if (path.startsWith('SettingLogTextPDPA/')) delete base[path];
  const catalogue: Record<string, DocumentData> = {};
  for (const [id, th] of Object.entries(logTexts)) {
    // The document id differs from the ID field (tRegisterSex against RegisterSex), so a text is
    // found by its field and not by its path.
    if (id !== options.without) catalogue[`SettingLogTextPDPA/t${id}`] = { ID: id, th, type: 'Register' };
  }
  // REGCO has two standard profiles and EMPTYCO has none. Each used name sits in one collection
  // only, which lets the tests show that names are unique per collection.
  return {
    ...base,
    ...catalogue,
    [`CompanyCode/${COMPANY}`]: { Name: COMPANY_NAME, CompCode: COMPANY, CompanyLogo: '' },
    [`${COMPANY}StandardProfile/a`]: { ID: 'SP-REG-1' },
    [`${COMPANY}StandardProfile/b`]: { ID: 'SP-REG-2' },
    'CompanyCode/EMPTYCO': { Name: 'ไม่มีโปรไฟล์', CompCode: 'EMPTYCO', CompanyLogo: '' },
    'AllUser/taken1': { Username: 'taken', Firstname: 'มี', Lastname: 'แล้ว' },
    [`${COMPANY}User/taken2`]: { Username: 'member', Firstname: 'มี', Lastname: 'แล้ว' },
  };
}

const translations = demoSeed()['SettingLanguagePDPA/th'] as Record<string, string>;

/**
 * The blanks around Username must go on saving, while the one inside Password must stay.
 */
const typed = {
  Beforename: 'นาย',
  Firstname: 'สมหมาย',
  Lastname: 'ทดสอบ',
  PhoneNumber: '0812223333',
  Email: 'sommai@example.com',
  Address: '1 ถนนทดสอบ',
  Username: '  sommai  ',
  Password: 'pass word',
};

/**
 * Compared with Object.keys, so the order counts as well as the set of names: a field added to or
 * moved in the user document has to change here too.
 */
const userFieldOrder = [
  'Beforename', 'Firstname', 'Lastname', 'Email', 'CodeNumber', 'IdCard', 'Mobile', 'Username', 'Password', 'User_ID',
  'CatagoryWorkName', 'CatagoryWorkID', 'CompCode', 'Contract', 'Education', 'EducationID', 'EmployeeTypeID',
  'EmployeeTypeName', 'Birthday', 'Image', 'Permission', 'PermissionBackEnd', 'Profile_ID', 'ProvinceID', 'ProvinceName',
  'Salary', 'SalaryDiligent', 'SalaryLiving', 'SalaryPosition', 'SexID', 'SexName', 'Status', 'KovraUse', 'UserType',
  'WorkStartDate', 'YearWorkStart', 'PositionName', 'BankAccountNumber', 'Address',
];

/**
 * Opens the form as the first route. The given prefs are spread last, so they can replace the
 * default language.
 */
async function openForm(options: { prefs?: Record<string, string>; seedOptions?: { without?: string }; failUploads?: boolean } = {}) {
  // With failUploads each upload is refused with the code storage/unauthorized, while document
  // writes go on working.
  const storage = createMemoryStorage(options.failUploads ? { failUploads: 'storage/unauthorized' } : {});
  const app = await renderApp({
    route: 'O04Register1Widget',
    seed: seed(options.seedOptions),
    prefs: { LanguageSelected: 'en', ...options.prefs },
    storage,
  });
  // Save becomes enabled only once the form is ready, so a test that taps after this wait does not
  // tap too early.
  await waitFor(() => expect(screen.getByTestId('register-save')).toBeEnabled());
  return app;
}

/**
 * Replaces the content of the named fields only; the others keep what they had.
 */
function fill(values: Partial<typeof typed>) {
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`register-field-${key}`), value);
}

/**
 * cropsBefore is the number of crop calls already made in this test, since the mock keeps
 * counting: a second photo passes 1 and waits for the call count to reach 2.
 */
async function choosePhoto(source: 'gallery' | 'camera', cropsBefore: number) {
  fireEvent.press(screen.getByTestId('register-photo'));
  fireEvent.press(await screen.findByTestId(`register-sheet-${source}`));
  await waitFor(() => expect(crop).toHaveBeenCalledTimes(cropsBefore + 1));
  // The wait above ends when crop is called, not when its promise has settled; the empty act lets
  // the resulting state updates land.
  await act(async () => {});
}

/**
 * Several taps are fired without waiting in between, so the later ones meet a save that is still
 * running.
 */
async function save(app: RenderedApp, taps = 1) {
  for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('register-save'));
  // The long limit leaves time for hashing the password, which is slow on a busy machine.
  await waitFor(() => expect(app.currentRoute()).toBe('O06RegisterSuccessWidget'), { timeout: 15000 });
  // The route change finishes a few frames later: let it land inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Compares with the raw input, so trimming done for the save must not show up in the fields.
 */
function expectFormAsTyped(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) expect(screen.getByTestId(`register-field-${key}`).props.value).toBe(value);
}

/**
 * Leaves out seeded users by their id prefix and expects exactly one other, so a save that ran
 * twice fails here.
 */
async function onlyUser(collectionPath: string): Promise<[string, DocumentData]> {
  const users = await readCollection(collectionPath);
  const created = Object.entries(users).filter(([id]) => !id.startsWith('taken') && !id.startsWith('demo'));
  expect(created).toHaveLength(1);
  return created[0]!;
}

/**
 * A collection read does not promise the order of writing, so the entries are sorted by their time
 * stamps, oldest first.
 */
async function logOf(path: string): Promise<DocumentData[]> {
  const entries = Object.values(await readCollection(path));
  return entries.sort((a, b) => a.TimeStamp.toMillis() - b.TimeStamp.toMillis());
}

// Longer than the 15-second waits, so a slow save fails at its own wait with a clear message
// before the whole test times out.
jest.setTimeout(30000);

// mockReset drops the prepared results as well as the recorded calls, so no photo carries over
// into the next test.
beforeEach(() => {
  pick.mockReset();
  crop.mockReset();
});

describe('registration', () => {
  test('a private person without a photo', async () => {
    const app = await openForm();
    fill(typed);
    await save(app, 2); // the second tap, made while the first runs, is ignored

    const [id, user] = await onlyUser('AllUser');
    // toEqual on the key arrays checks the order of the fields too.
    expect(Object.keys(user)).toEqual(userFieldOrder);
    expect(user).toMatchObject({
      Beforename: 'นาย',
      Firstname: 'สมหมาย',
      Username: 'sommai',
      User_ID: id,
      CompCode: personalCompanyCode,
      Contract: [],
      Image: placeholderPhotoUrl,
      Profile_ID: personalCompanyCode,
      SexID: 1,
      SexName: 'ชาย',
      Status: 1,
    });
    // The stored value must not hold the plain text and must still match it, which shows that a
    // hash was kept.
    expect(user.Password).not.toContain('pass word');
    await expect(passwordMatches('pass word', user.Password)).resolves.toBe(true);

    const log = await logOf(`AllUser/${id}/Log`);
    // Without a photo the entries are exactly the registration texts, in the order of
    // registrationTextIds.
    expect(log.map((e) => e.Detail)).toEqual(registrationTextIds.map((t) => logTexts[t]));
    for (const entry of log) {
      // The exact key list catches an extra field as well as a missing one, which toMatchObject
      // below would let pass.
      expect(Object.keys(entry).sort()).toEqual(['CompCode', 'Detail', 'Lang', 'Profile_ID', 'TimeStamp', 'UserProcessor', 'User_ID']);
      expect(entry).toMatchObject({ CompCode: personalCompanyCode, Lang: 'en', Profile_ID: personalCompanyCode, UserProcessor: ['แอป PDPA'], User_ID: id });
    }
    // A private person lives in AllUser alone: no consent record and no user collection may appear
    // under the personal code.
    expect(await readDoc(`${personalCompanyCode}UserPDPA/${id}`)).toBeUndefined();
    expect(await readCollection(`${personalCompanyCode}User`)).toEqual({});

    // The new person is signed in at once: the session values must name the document just written.
    expect(await app.prefs.get('UserID')).toBe(id);
    expect(await app.prefs.get('CompanyCode')).toBe(personalCompanyCode);
    expect(await app.prefs.get('CompanyName')).toBe(personalCompanyCode);
    expect(await app.prefs.get('Profile_ID')).toBe(personalCompanyCode);
    expect(await app.prefs.get('Avatar')).toBe(placeholderPhotoUrl);
    expect(await app.prefs.get('UserPosition')).toBe('พนักงาน');
    expect(await app.prefs.get('UserType')).toBe('employee');
  });

  test('a company member with a cropped photo', async () => {
    const debugLog = consoleSpy('log');
    const cropped = { uri: 'blob:cropped', width: 720, height: 720, file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
    pick.mockResolvedValue({ uri: 'file:///picked.jpg', width: 800, height: 600 });
    crop.mockResolvedValue(cropped);
    // The stored xContract is what turns this into a company registration; the route gets no
    // parameter for it.
    const app = await openForm({ prefs: { xContract: COMPANY } });
    await choosePhoto('gallery', 0);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 800, quality: 100 });
    // The cropper must get the picker's result unchanged; objectContaining leaves room for further
    // options.
    expect(crop).toHaveBeenCalledWith(
      { uri: 'file:///picked.jpg', width: 800, height: 600 },
      expect.objectContaining({
        aspectRatio: { x: 1, y: 1 },
        maxWidth: 720,
        maxHeight: 720,
        presets: ['square', '3x2', 'original', '4x3', '16x9'],
        title: 'Cropper',
        lockAspectRatio: false,
      }),
    );
    await screen.findByTestId('register-photo-image');
    fill({ ...typed, Username: 'taken' }); // taken in AllUser only
    await save(app);

    const [id, user] = await onlyUser(`${COMPANY}User`);
    const stored = (app.storage as MemoryStorage).list();
    expect(stored).toHaveLength(1);
    // Digits of the time, then eight random-looking characters, so two photos taken at the same
    // moment still get different names.
    expect(stored[0]).toMatch(/^profileRegister\/\d+_[a-z0-9]{8}\.png$/);
    // The photo is a kept file, named by an address, never held in the document itself.
    expect(user.Image).toBe(localFileUrl(stored[0]!));
    // The company has two profiles, and the first one, SP-REG-1, is the one given to the new
    // member.
    expect(user).toMatchObject({ CompCode: COMPANY, Contract: [COMPANY], Profile_ID: 'SP-REG-1', Username: 'taken' });
    const log = await logOf(`${COMPANY}User/${id}/Log`);
    // Seven entries for the form plus one for the photo, which comes last at index 7.
    expect(log).toHaveLength(8);
    expect(log[7]!.Detail).toBe(logTexts.RegisterPicProfile);
    expect(log.every((e) => e.CompCode === COMPANY && e.Profile_ID === 'SP-REG-1')).toBe(true);

    // Only a company registration writes this consent record, under the same id as the user
    // document.
    expect(await readDoc(`${COMPANY}UserPDPA/${id}`)).toMatchObject({
      CompCode: COMPANY,
      User_ID: id,
      PDPA: true,
      Fullname: 'สมหมาย ทดสอบ',
      Type: 'employee',
      Status: 'ใช้งาน',
    });
    // A member starts with empty check-in and check-out lists, stored under the user's id.
    expect(await readDoc(`${COMPANY}CheckIn/${id}`)).toEqual({ CheckIn: [] });
    expect(await readDoc(`${COMPANY}CheckOut/${id}`)).toEqual({ CheckOut: [] });

    expect(await app.prefs.get('CompanyCode')).toBe(COMPANY);
    expect(await app.prefs.get('CompanyName')).toBe(COMPANY_NAME);
    expect(await app.prefs.get('Profile_ID')).toBe('SP-REG-1');
    expect(await app.prefs.get('Avatar')).toBe(user.Image);
    // The code is used up once the person has joined, so it may not stay behind in the
    // preferences.
    expect(await app.prefs.get('xContract')).toBeNull();
    expect(debugLog).toHaveBeenCalledWith('Upload is', 100, '% done');
  });

  test('a failed upload stores the placeholder and writes no photo entry', async () => {
    const debugLog = consoleSpy('log');
    pick.mockResolvedValue({ uri: 'file:///picked.jpg', width: 800, height: 600 });
    crop.mockResolvedValue({ uri: 'blob:c', width: 720, height: 720, file: new Blob([new Uint8Array([1, 2, 3])]) });
    // A refused upload must not stop the registration: the user gets the placeholder, and the log
    // has seven entries instead of eight.
    const app = await openForm({ failUploads: true });
    await choosePhoto('gallery', 0);
    await screen.findByTestId('register-photo-image');
    fill(typed);
    await save(app);

    const [id, user] = await onlyUser('AllUser');
    expect(user.Image).toBe(placeholderPhotoUrl);
    const log = await logOf(`AllUser/${id}/Log`);
    expect(log.map((e) => e.Detail)).not.toContain(logTexts.RegisterPicProfile);
    expect(log).toHaveLength(7);
    expect(debugLog).toHaveBeenCalledWith('User does not have permission to upload to this reference.');
  });

  test('a cancelled crop keeps the photo chosen before', async () => {
    pick.mockResolvedValue({ uri: 'file:///picked.jpg', width: 800, height: 600 });
    // Results are used up in order: the first crop gives a photo, the second gives null, as when
    // the person cancels.
    crop.mockResolvedValueOnce({ uri: 'blob:first', width: 720, height: 720 }).mockResolvedValueOnce(null);
    await openForm();
    await choosePhoto('gallery', 0);
    expect((await screen.findByTestId('register-photo-image')).props.source).toEqual({ uri: 'blob:first' });
    // One crop has been made before, hence the 1; the earlier photo must survive the null result.
    await choosePhoto('camera', 1);
    expect(pick).toHaveBeenLastCalledWith({ source: 'camera', maxWidth: 800, quality: 100 });
    expect(screen.getByTestId('register-photo-image').props.source).toEqual({ uri: 'blob:first' });
  });

  test('the photo field ignores taps while a photo is being picked', async () => {
    // Holds the picker open until the test calls finish. The empty function only satisfies the
    // compiler, which cannot tell that the promise assigns finish at once.
    let finish: (value: null) => void = () => {};
    pick.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openForm();
    fireEvent.press(screen.getByTestId('register-photo'));
    fireEvent.press(await screen.findByTestId('register-sheet-gallery'));
    // The first sheet has to be gone before the next tap, or the check after it could find the old
    // sheet.
    await waitFor(() => expect(screen.queryByTestId('register-sheet-gallery')).toBeNull());
    fireEvent.press(screen.getByTestId('register-photo'));
    expect(screen.queryByTestId('register-sheet-gallery')).toBeNull();
    // null ends the pick without a photo, and from then on the field must react to taps again.
    await act(async () => finish(null));
    fireEvent.press(screen.getByTestId('register-photo'));
    expect(await screen.findByTestId('register-sheet-gallery')).toBeTruthy();
    // Still one call: the second sheet is open, but no source has been chosen in it.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  // ' taken ' is trimmed before the lookup, and 'member' exists only in REGCOUser, so the last row
  // shows that a company registration searches its own collection.
  test.each([
    ['a user name taken in the target collection', {}, 'taken'],
    ['the same name with outer blanks', {}, ' taken '],
    ['a name taken among the company members', { xContract: COMPANY }, 'member'],
  ])('%s is refused', async (_case, prefs, username) => {
    const app = await openForm({ prefs });
    fill({ ...typed, Username: username });
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText('Username นี้มีคนใช้แล้ว กรุณาเปลี่ยน Username ใหม่')).toBeTruthy();
    // Whichever collection was the target, neither may hold more than its seeded users.
    expect(Object.keys(await readCollection('AllUser')).filter((k) => !k.startsWith('taken') && !k.startsWith('demo'))).toEqual([]);
    expect(Object.keys(await readCollection(`${COMPANY}User`))).toEqual(['taken2']);
    fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.currentRoute()).toBe('O04Register1Widget'));
    // The name comes back as typed, outer blanks included, so the person can correct it.
    expectFormAsTyped({ ...typed, Username: username });
  });

  // A field of blanks counts as empty. The last row leaves two fields empty and expects a single
  // dialog, about the first of them.
  test.each([
    ['Firstname', { Firstname: '   ' }],
    ['Lastname', { Lastname: '' }],
    ['Username', { Username: '  ' }],
    ['Password', { Password: ' ' }],
    ['Firstname', { Firstname: '', Username: '' }],
  ])('a blank %s is asked for and nothing is saved', async (key, blanks) => {
    const app = await openForm();
    fill({ ...typed, ...blanks });
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText(`${translations.TextFirstDialog} ${translations[key]}`)).toBeTruthy();
    expect(screen.getAllByTestId('ux-dialog')).toHaveLength(1);
    // A dialog is a route of its own, so it is the current route while it is open.
    expect(app.currentRoute()).toBe('UxDialog');
    expect(await app.prefs.get('UserID')).toBeNull();
  });

  test('a save that cannot go on closes the progress dialog, says so and keeps the form', async () => {
    const log = consoleSpy('log');
    pick.mockResolvedValue({ uri: 'file:///picked.jpg', width: 800, height: 600 });
    crop.mockResolvedValue({ uri: 'blob:kept', width: 720, height: 720 });
    // Leaving out one log text lets the form load normally and makes the save fail later, with the
    // progress dialog already in play.
    const app = await openForm({ seedOptions: { without: 'RegisterEmail' } });
    await choosePhoto('gallery', 0);
    fill(typed);
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // Exactly these two: the form and the message. A progress dialog left open would show up as a
    // third route.
    expect(app.routeNames()).toEqual(['O04Register1Widget', 'UxDialog']);
    expect(Object.keys(await readCollection('AllUser')).filter((k) => !k.startsWith('taken') && !k.startsWith('demo'))).toEqual([]);
    expect(await app.prefs.get('UserID')).toBeNull();
    fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.currentRoute()).toBe('O04Register1Widget'));
    expectFormAsTyped(typed);
    // The photo is kept along with the fields, so a new attempt needs no second pick.
    expect(screen.getByTestId('register-photo-image').props.source).toEqual({ uri: 'blob:kept' });
    expect(screen.getByTestId('register-save')).toBeEnabled();
    // The log gets the error's name and not its message.
    expect(log).toHaveBeenCalledWith('Registration not saved', 'MissingLogTextError');
  });

  test('a registration the store cannot keep says so and never reaches the success screen', async () => {
    const app = await openForm();
    // The device refuses the write (full storage): the write rejects, as Firestore rejects a refused one.
    const full = createMemoryFirestore(seed(), {
      // Each attempt to persist a write rejects, while the seeded documents can still be read.
      persist: async () => {
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      },
    });
    // Swapped in after the form has opened, so its loads ran on the working store and only the
    // save meets the full one.
    setActiveCloud({ db: full, storage: app.storage });
    const log = consoleSpy('log');
    fill(typed);
    fireEvent.press(screen.getByTestId('register-save'));
    // After the password's hash, which takes a while on a busy machine.
    expect(await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง', {}, { timeout: 15000 })).toBeTruthy();
    expect(app.routeNames()).toEqual(['O04Register1Widget', 'UxDialog']);
    // Read from the full store itself: a refused write may not linger in its memory either.
    expect((await getDocs(collection(full, 'AllUser'))).docs.map((d) => d.id).filter((id) => !id.startsWith('taken') && !id.startsWith('demo'))).toEqual([]);
    expect(await app.prefs.get('UserID')).toBeNull();
    // The quota error reaches the form as the store's own code, 'unavailable', and not under its
    // original name.
    expect(log).toHaveBeenCalledWith('Registration not saved', 'unavailable');
  });

  test('the password reaches only the user document, stored trimmed as sign-in trims what is typed', async () => {
    const secret = 's3cret word';
    // The spies are set before the form opens, so output from loading and saving is covered alike;
    // without a mock implementation the output still appears.
    const consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method));
    const prefWrites = jest.spyOn(preferences, 'setItem');
    const app = await openForm({ prefs: { xContract: COMPANY } });
    fill({ ...typed, Password: `  ${secret} ` });
    await save(app);

    const [id, user] = await onlyUser(`${COMPANY}User`);
    // The pair shows that trimming happens before hashing: the trimmed text matches, the text as
    // typed does not.
    await expect(passwordMatches(secret, user.Password)).resolves.toBe(true);
    await expect(passwordMatches(`  ${secret} `, user.Password)).resolves.toBe(false);
    expect(JSON.stringify(user)).not.toContain(secret);
    // exportSeed lists the documents by path. Only the new user document is left out, so a
    // password copied into a log entry or consent record would be found.
    const others = Object.entries((app.db as MemoryFirestore).exportSeed()).filter(([path]) => path !== `${COMPANY}User/${id}`);
    // Guards the next check, which an empty export would pass without looking at anything.
    expect(others.length).toBeGreaterThan(10);
    expect(JSON.stringify(others)).not.toContain(secret);
    // Shows that the spy did see the session being stored, so the check below does not pass on an
    // empty list.
    expect(prefWrites.mock.calls.map(([key]) => key)).toContain('UserID');
    expect(JSON.stringify(prefWrites.mock.calls)).not.toContain(secret);
    prefWrites.mockRestore();
    for (const spy of consoleSpies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain(secret);
      spy.mockRestore();
    }
  });

  test('a link code that names no company is refused', async () => {
    const app = await openForm({ prefs: { xContract: 'NOSUCHCO' } });
    fill(typed);
    fireEvent.press(screen.getByTestId('register-save'));
    expect(await screen.findByText('QR Code ของท่านไม่ถูกต้อง')).toBeTruthy();
    // The refusal comes before any write, so no collection appears under the unknown code.
    expect(await readCollection('NOSUCHCOUser')).toEqual({});
    expect(await app.prefs.get('UserID')).toBeNull();
  });

  // The missing profile does not block the registration; it is stored as an empty string in both
  // the document and the session.
  test('a company without standard profiles gives an empty profile id', async () => {
    const app = await openForm({ prefs: { xContract: 'EMPTYCO' } });
    fill(typed);
    await save(app);
    const [, user] = await onlyUser('EMPTYCOUser');
    expect(user.Profile_ID).toBe('');
    expect(await app.prefs.get('Profile_ID')).toBe('');
  });
});

describe('photo names', () => {
  test('keep the time digits without minute or padding, plus a unique suffix', () => {
    // Month 1 is February, so the digits are 2025, 2, 3, hour 9, second 7 and millisecond 45,
    // which join to 2025239745. The minute, 5, is left out.
    expect(photoPath(new Date(2025, 1, 3, 9, 5, 7, 45), 'ab12cd34')).toBe('profileRegister/2025239745_ab12cd34.png');
  });
});

describe('registration success screen', () => {
  test('ignores the back key and its button leaves only the home tab', async () => {
    const app = await renderApp({ route: 'O04Register1Widget', seed: seed() });
    // Shadows the imported pushPage inside this test; the cast gives the required module its
    // types.
    const { navigationRef, pushPage, popPage } = require('../../../navigation/nav') as typeof import('../../../navigation/nav');
    act(() => pushPage('O06RegisterSuccessWidget', {}, 'slide'));
    await screen.findByTestId('register-success-home');
    // Stands for the back key: the success screen must stay even though the form lies below it.
    act(() => popPage());
    expect(app.currentRoute()).toBe('O06RegisterSuccessWidget');
    fireEvent.press(screen.getByTestId('register-success-home'));
    // A single route remains, so going back from the home cannot reach the form or the success
    // screen.
    await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialPage: 'O07-Home' });
  });
});

describe('back arrow', () => {
  test('a double tap on the form goes back one page only', async () => {
    const app = await renderApp({ route: 'O01LoginWidget', seed: seed() });
    // With two pages below the form, a second pop would have somewhere to go and would show up as
    // a missing route.
    act(() => pushPage('O02ShowTextPDPAWidget', {}, 'default'));
    act(() => pushPage('O04Register1Widget', {}, 'default'));
    await waitFor(() => expect(app.currentRoute()).toBe('O04Register1Widget'));
    const arrows = await screen.findAllByTestId('back-arrow');
    // Pages lower in the stack stay mounted with their own arrows; the last one found belongs to
    // the form on top.
    const arrow = arrows[arrows.length - 1]!;
    // Both taps land while the form is still drawn (on a device, while it slides out).
    act(() => {
      fireEvent.press(arrow);
      fireEvent.press(arrow);
    });
    await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget', 'O02ShowTextPDPAWidget']));
    // waitFor stops at the first match, so this pause gives a late second pop time to happen
    // before the stack is checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(app.routeNames()).toEqual(['O01LoginWidget', 'O02ShowTextPDPAWidget']);
  });
});
