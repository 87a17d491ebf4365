/*
 * Drives the edit-profile screen inside the rendered app on demo data: openProfile renders it,
 * type and choosePhoto fill it in, and saved presses the button and waits for the success route.
 * The tests then read back the member document, its log, the session preferences and the uploaded
 * files. Refused or failed saves are checked the other way round, against an unchanged document
 * and an empty list of new log entries. The picker, the cropper and the password hashing call are
 * mocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryStorage, type DocumentData, type MemoryStorage } from '../../../cloud';
import { demoSeed } from '../../../demo';
import { imageCropper } from '../../../platform/image_cropper';
import { imagePicker } from '../../../platform/image_picker';
import { passwordMatches } from '../../../records/password';
import { personalCompanyCode } from '../../../records/user_fields';
import { demoMemberPrefs, consoleSpy, readCollection, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { uploadFailedMessage, usernameTakenMessage } from '../save_data';

jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('../../../platform/image_cropper', () => ({ imageCropper: { crop: jest.fn() } }));
// Only the hashing cost is lowered, which keeps the tests quick; passwordMatches stays the real
// one, so a stored password is still checked in full.
jest.mock('../../../records/password', () => {
  const actual = jest.requireActual('../../../records/password');
  return { ...actual, hashPassword: (password: string) => actual.hashPassword(password, { logN: 4 }) };
});

const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;

const member = demoMemberPrefs({
  Profile_ID: 'SP-ZLV001-01',
  Firstname: 'สมชาย',
  Lastname: 'ใจดี',
  Avatar: '',
  UserType: 'employee',
});
const memberDoc = 'ZLV001User/demoMember01';

let logSpy: jest.SpyInstance;
// Clears calls and prepared results; otherwise choosePhoto's wait for the crop call could be met
// by an earlier test's call.
beforeEach(() => {
  pick.mockReset();
  crop.mockReset();
  logSpy = consoleSpy('log');
});

/**
 * The save button becoming enabled is the sign that the member document has loaded, so typing
 * starts only then. Pass loaded: false where the button is expected to stay disabled, or the wait
 * would time out.
 */
async function openProfile(options: { prefs?: Record<string, string>; seed?: Record<string, DocumentData>; failUploads?: boolean; loaded?: boolean } = {}) {
  const app = await renderApp({
    params: { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' },
    prefs: options.prefs ?? member,
    seed: options.seed,
    storage: createMemoryStorage(options.failUploads ? { failUploads: 'storage/unauthorized' } : {}),
  });
  if (options.loaded !== false) await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
  return app;
}

function type(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`profile-field-${key}`), value);
}

/**
 * Both mocks must have their results before the presses that use them. The empty act at the end
 * lets pending updates from the crop settle before the caller presses save.
 */
async function choosePhoto() {
  pick.mockResolvedValue({ uri: 'file:///picked.jpg', width: 800, height: 800 });
  crop.mockResolvedValue({ uri: 'blob:cropped', width: 720, height: 720, file: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) });
  fireEvent.press(screen.getByTestId('profile-photo'));
  fireEvent.press(await screen.findByTestId('profile-sheet-gallery'));
  await waitFor(() => expect(crop).toHaveBeenCalled());
  await act(async () => {});
}

/**
 * The presses follow each other with no wait between them, so with taps above 1 the later ones can
 * arrive while the first save is still running.
 */
async function saved(app: RenderedApp, taps = 1) {
  const button = screen.getByTestId('profile-save');
  for (let i = 0; i < taps; i++) fireEvent.press(button);
  await waitFor(() => expect(app.currentRoute()).toBe('O06RegisterSuccessWidget'));
}

/** The "EditProfile" entries the screen wrote (the demo log has some of its own). */
async function newEditEntries(path = `${memberDoc}/Log`): Promise<DocumentData[]> {
  // Reduces seeded paths to bare document ids, so ZLV001User/demoMember01/Log/abc becomes abc, the
  // form in which readCollection's keys are compared.
  const seeded = new Set(Object.keys(demoSeed()).filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1)));
  return Object.entries(await readCollection(path))
    .filter(([id, e]) => !seeded.has(id) && e.Type === 'EditProfile')
    .map(([, e]) => e);
}

async function editEntries(path = `${memberDoc}/Log`): Promise<string[]> {
  const entries = await newEditEntries(path);
  return entries.map((e) => e.Detail as string).sort();
}

const before = demoSeed()[memberDoc] as DocumentData;

test.each<[string, Record<string, string>, Record<string, unknown>, string[]]>([
  ['nothing typed', {}, {}, []],
  ['the same first name', { Firstname: 'สมชาย' }, {}, ['คุณได้แก้ไขชื่อ']],
  [
    'a new first name and phone',
    { Firstname: 'ชายดี', Mobile: '0800000000' },
    { Firstname: 'ชายดี', Mobile: '0800000000' },
    ['คุณได้แก้ไขชื่อ', 'คุณได้แก้ไขเบอร์โทรศัพท์'],
  ],
  ['a new title', { Beforename: 'Mrs.' }, { Beforename: 'Mrs.', SexID: 2, SexName: 'หญิง' }, ['คุณได้แก้ไขคำนำหน้าชื่อ']],
  ['the own user name', { Username: ' somchai ' }, {}, ['คุณได้แก้ไขชื่อผู้ใช้งาน']],
  ['a free user name', { Username: ' chai2 ' }, { Username: 'chai2' }, ['คุณได้แก้ไขชื่อผู้ใช้งาน']],
])('%s: writes only what changed and one entry per filled-in field', async (_name, typed, changed, entries) => {
  const app = await openProfile();
  type(typed);
  await saved(app);
  const after = await readDoc(memberDoc);
  // Comparing the whole document also catches a field written without need: typing the same first
  // name must leave it equal to before, yet still log one entry.
  expect(after).toEqual({ ...before, ...changed });
  expect(await editEntries()).toEqual([...entries].sort());
  expect(await app.prefs.get('Firstname')).toBe(after?.Firstname);
});

test('the log entries carry the session copies and the processor text', async () => {
  const app = await openProfile();
  type({ Lastname: 'ใจงาม' });
  await saved(app);
  const [entry] = await newEditEntries();
  expect(entry).toMatchObject({ CompCode: 'ZLV001', Lang: 'th', Profile_ID: 'SP-ZLV001-01', User_ID: 'demoMember01', UserProcessor: ['แอป PDPA'] });
  expect(typeof entry?.TimeStamp?.toMillis).toBe('function');
});

test('a new password is stored protected, trimmed', async () => {
  const app = await openProfile();
  type({ Password: ' fresh-pass ' });
  await saved(app);
  const after = await readDoc(memberDoc);
  expect(after?.Password).not.toContain('fresh-pass');
  expect(await passwordMatches('fresh-pass', after?.Password as string)).toBe(true);
  expect(await editEntries()).toEqual(['คุณได้เปลี่ยนรหัสผ่าน']);
});

// A first name is typed as well, to show that a taken user name stops the whole save and not just
// its own field.
test('a user name another person carries shows the notice and writes nothing', async () => {
  const app = await openProfile();
  type({ Username: 'nipa', Firstname: 'x' });
  fireEvent.press(screen.getByTestId('profile-save'));
  expect(await screen.findByText(usernameTakenMessage)).toBeTruthy();
  expect(await readDoc(memberDoc)).toEqual(before);
  expect(await editEntries()).toEqual([]);
  expect(app.currentRoute()).toBe('UxDialog');
});

test('a new photo is uploaded, saved, logged and shown on the home card', async () => {
  const app = await openProfile();
  await choosePhoto();
  await saved(app);
  const after = await readDoc(memberDoc);
  const stored = (app.storage as MemoryStorage).list();
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatch(/^profileRegister\/\d+_[a-z0-9]{8}\.png$/);
  expect(after?.Image).not.toBe(before.Image);
  expect(await app.prefs.get('Avatar')).toBe(after?.Image);
  expect(await editEntries()).toEqual(['คุณได้เปลี่ยนรูปโปรไฟล์']);
});

test('a failed upload closes the progress dialog, shows a message and writes nothing', async () => {
  const app = await openProfile({ failUploads: true });
  type({ Firstname: 'ใหม่' });
  await choosePhoto();
  fireEvent.press(screen.getByTestId('profile-save'));
  expect(await screen.findByText(uploadFailedMessage)).toBeTruthy();
  // Only the message dialog is left above the page; a progress dialog still open would add a third
  // name to this list.
  expect(app.routeNames()).toEqual(['NavBarPage', 'UxDialog']);
  expect(await readDoc(memberDoc)).toEqual(before);
  expect(await editEntries()).toEqual([]);
  expect(await app.prefs.get('Firstname')).toBe('สมชาย');
  expect(logSpy).toHaveBeenCalledWith('User does not have permission to upload to this reference.');
});

// A filled field is logged even when its value is unchanged, so a second save of the same name
// would show up here as a second entry.
test('a double tap saves once', async () => {
  const app = await openProfile();
  type({ Firstname: 'ชายดี' });
  await saved(app, 3);
  expect(await editEntries()).toEqual(['คุณได้แก้ไขชื่อ']);
});

// With no document to wait for, the empty act gives the load its chance to settle before typing.
// The last check shows that the press did not create the absent document.
test('without a loaded user document the save stays disabled', async () => {
  const seed = demoSeed();
  delete seed[memberDoc];
  const app = await openProfile({ seed, loaded: false });
  await act(async () => {});
  type({ Firstname: 'x' });
  fireEvent.press(screen.getByTestId('profile-save'));
  await act(async () => {});
  expect(screen.getByTestId('profile-save')).toBeDisabled();
  expect(app.currentRoute()).toBe('NavBarPage');
  expect(await readCollection(memberDoc.replace('/demoMember01', ''))).not.toHaveProperty('demoMember01');
});

test('missing Address and IdCard are added once, and the form loads', async () => {
  const seed = demoSeed();
  const { Address: _a, IdCard: _i, ...rest } = seed[memberDoc] as DocumentData;
  seed[memberDoc] = rest;
  await openProfile({ seed });
  // The repair has to be stored by the time the save button is enabled, since the document is read
  // here with no further wait.
  const after = await readDoc(memberDoc);
  expect(after).toMatchObject({ Address: '', IdCard: '' });
  // An empty value leaves just the label as the hint, while a filled one follows its label.
  expect(screen.getByTestId('profile-field-Address').props.placeholder).toBe('ที่อยู่ : ');
  expect(screen.getByTestId('profile-field-Firstname').props.placeholder).toBe('ชื่อ : สมชาย');
});

// With the personal company code in the session, the document lies under AllUser instead of a
// company's own collection such as ZLV001User.
test('a private person saves into AllUser, with the log there too', async () => {
  const app = await openProfile({
    prefs: { UserID: 'demoPrivate01', CompanyCode: personalCompanyCode, Profile_ID: personalCompanyCode, LanguageSelected: 'th' },
  });
  type({ Email: 'new@example.com' });
  await saved(app);
  expect((await readDoc('AllUser/demoPrivate01'))?.Email).toBe('new@example.com');
  expect(await editEntries('AllUser/demoPrivate01/Log')).toEqual(['คุณได้แก้ไขอีเมล']);
});

test('the password hint never shows the stored password and the field hides what is typed', async () => {
  await openProfile();
  const field = screen.getByTestId('profile-field-Password');
  // The first name's hint appends the current value to its label; here nothing may follow the
  // label.
  expect(field.props.placeholder).toBe('Password : ');
  expect(field.props.secureTextEntry).toBe(true);
});
