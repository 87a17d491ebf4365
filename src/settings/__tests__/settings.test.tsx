/*
 * Drives the settings pages through the rendered app on demo data, then checks the stored
 * preferences, the documents and the route stack rather than the screen alone. Tests open the
 * settings with a chosen session and seed, act through the visible rows and dialogs, and wait for
 * the resulting route before reading what was stored. Sign-out and account deletion share one
 * check of the ended session. Image picking, cropping and keeping are replaced by mocks, which are
 * reset before each test so that no answer or recorded call carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { DocumentData } from '../../cloud';
import { demoSeed } from '../../demo';
import { canPop, popPage } from '../../navigation/nav';
import { settleMs } from '../../components/screen_actions';
import { appFiles } from '../../platform/app_files';
import { imageCropper } from '../../platform/image_cropper';
import { imagePicker } from '../../platform/image_picker';
import { signIn } from '../../signin/o01_login/sign_in';
import { saveFailedMessage } from '../../components/dialogs';
import { personalCompanyCode } from '../../records/user_fields';
import { demoMemberPrefs, consoleSpy, readCollection, readDoc, renderApp, type RenderedApp } from '../../testing';

// Jest hoists these calls above the imports, so the pages load the mocks too. A bare `jest.fn()`
// answers undefined, so a test that reaches one of these steps must first give it a result.
jest.mock('../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('../../platform/image_cropper', () => ({ imageCropper: { crop: jest.fn() } }));
jest.mock('../../platform/app_files', () => ({ appFiles: { keepImage: jest.fn() } }));

/**
 * The same functions the pages call, cast so that tests can set their answers and read their
 * calls.
 */
const pick = imagePicker.pick as jest.Mock;
const crop = imageCropper.crop as jest.Mock;
const keepImage = appFiles.keepImage as jest.Mock;

/**
 * What must survive the end of a session. It both fills the starting preferences and serves as the
 * expected result, so a key added here is stored and checked at once.
 */
const kept = {
  UserPosition: 'พนักงาน',
  LanguageSelected: 'th',
  Token: 'push-token',
  WallpaperSetting: 'default',
  Wallpaper: 'assets/images/bgV2.png',
  dynamiclink: 'success',
};
/**
 * `over` is spread last and therefore wins, even over `kept`: `session({ WallpaperSetting:
 * 'gallery' })` starts with a gallery wallpaper.
 */
const session = (over: Record<string, string> = {}) => ({
  ...demoMemberPrefs(),
  Avatar: 'https://img/a.png',
  Firstname: 'สมชาย',
  Lastname: 'ใจดี',
  UserType: 'employee',
  Profile_ID: 'SP-ZLV001-01',
  xContract: 'ZLV002',
  ...kept,
  ...over,
});
/**
 * Written out instead of imported from the session module, so that a change to the keys removed
 * there shows up as a failing test.
 */
const removed = ['UserID', 'Avatar', 'CompanyCode', 'CompanyName', 'Firstname', 'Lastname', 'UserType', 'Profile_ID', 'xContract'];

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // `mockReset` drops the recorded calls as well as the prepared answers; the cancelled crop's
  // check that nothing was kept relies on this.
  [pick, crop, keepImage].forEach((m) => m.mockReset());
  logSpy = consoleSpy('log');
});

async function openSettings(prefs: Record<string, string> = session(), seed?: Record<string, DocumentData>): Promise<RenderedApp> {
  const app = await renderApp({ params: { initialPage: 'O29-Setting', page: 'แก้ไขโปรไฟล์' }, prefs, seed });
  expect(await screen.findByTestId('page-O29SettingWidget')).toBeTruthy();
  // An empty async `act` lets promises already under way settle, so their state updates land
  // before the test begins to press.
  await act(async () => {});
  return app;
}

/**
 * Checks the stored values and demands the login page as the sole route: a page left beneath it
 * would let a signed-out person go back.
 */
async function expectSessionEnded(app: RenderedApp) {
  for (const key of removed) expect(await app.prefs.get(key)).toBeNull();
  for (const [key, value] of Object.entries(kept)) expect(await app.prefs.get(key)).toBe(value);
  expect(app.routeNames()).toEqual(['O01LoginWidget']);
  expect(canPop()).toBe(false);
}

/**
 * Filters by type so that other entries in the same log do not disturb the counts.
 */
async function logoutEntries(path: string) {
  return Object.values(await readCollection(path)).filter((e) => e.Type === 'Logout');
}

/**
 * Button 0 confirms and button 1 declines. This waits for the login route only, not for the log
 * entry, which callers that expect one must await themselves.
 */
async function signOut(app: RenderedApp) {
  fireEvent.press(screen.getByTestId('setting-logout'));
  expect(await screen.findByText('คุณต้องการออกจากระบบใช่หรือไม่ ?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
  await waitFor(() => expect(app.currentRoute()).toBe('O01LoginWidget'));
}

test('sign-out removes the session keys, keeps the others, logs and cannot go back', async () => {
  const app = await openSettings();
  await signOut(app);
  await expectSessionEnded(app);
  // Polled, because the login page may already be showing before the entry can be read.
  await waitFor(async () => expect(await logoutEntries('ZLV001User/demoMember01/Log')).toHaveLength(1));
  const [entry] = await logoutEntries('ZLV001User/demoMember01/Log');
  expect(entry).toMatchObject({
    CompCode: 'ZLV001',
    Detail: 'คุณได้ออกจากระบบ Zelvia',
    Lang: 'th',
    Profile_ID: 'SP-ZLV001-01',
    UserProcessor: ['ผู้ใช้งานแอป Zelvia'],
    User_ID: 'demoMember01',
  });
});

test('a chief executive\'s sign-out logs an empty profile id', async () => {
  // The preferences still carry the `Profile_ID` that `session()` fills in, so the empty id
  // expected below cannot be a plain copy of the stored one.
  const app = await openSettings(session({ UserID: 'demoCeo01', UserType: 'ceo' }));
  await signOut(app);
  await waitFor(async () => expect(await logoutEntries('ZLV001User/demoCeo01/Log')).toHaveLength(1));
  expect((await logoutEntries('ZLV001User/demoCeo01/Log'))[0]?.Profile_ID).toBe('');
});

test('a missing log text never stops a sign-out', async () => {
  const seed = demoSeed();
  // Takes away the text the logout entry is built from. The session must still end completely,
  // with one line in the debug log and no entry written.
  delete seed['SettingLogTextPDPA/Logout'];
  const app = await openSettings(session(), seed);
  await signOut(app);
  await expectSessionEnded(app);
  expect(logSpy).toHaveBeenCalledWith('Logout entry not written: log text missing');
  expect(await logoutEntries('ZLV001User/demoMember01/Log')).toHaveLength(0);
});

test('"No" closes the sign-out dialog and changes nothing', async () => {
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-logout'));
  fireEvent.press(await screen.findByTestId('ux-dialog-button-1'));
  // A dialog is a route of its own (`UxDialog`), so a stack holding just the shell shows that it
  // has closed.
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  expect(await app.prefs.get('UserID')).toBe('demoMember01');
});

/**
 * Presses the confirming button twice in a row, as a hurried finger might; what the callers expect
 * must hold all the same. The button is looked up once, since the dialog may be gone after the
 * first press.
 */
async function deleteFromAccount() {
  fireEvent.press(screen.getByTestId('setting-account'));
  fireEvent.press(await screen.findByTestId('account-delete'));
  expect(await screen.findByText('ใช่ ฉันต้องการลบบัญชี')).toBeTruthy();
  const confirm = screen.getByTestId('ux-dialog-button-0');
  fireEvent.press(confirm);
  fireEvent.press(confirm);
}

// Each row gives a name for the title, the starting preferences, the path of each user document to
// be deactivated, and the company code and user name for the sign-in attempt afterwards.
test.each([
  ['a member of two companies', session({ UserID: 'demoTwo01' }), ['ZLV001User/demoTwo01', 'ZLV002User/demoTwo01'], 'ZLV002', 'nipa'],
  [
    'a private person',
    session({ UserID: 'demoPrivate01', CompanyCode: personalCompanyCode, Profile_ID: personalCompanyCode }),
    ['AllUser/demoPrivate01'],
    '',
    'somsri',
  ],
])('deleting the account of %s deactivates every copy, and sign-in then fails', async (_name, prefs, copies, code, username) => {
  const app = await openSettings(prefs);
  await deleteFromAccount();
  await waitFor(() => expect(app.currentRoute()).toBe('O01LoginWidget'));
  await expectSessionEnded(app);
  for (const path of copies) {
    const copy = await readDoc(path);
    expect(copy).toMatchObject({ Status: 0, ActionLeave: 'formPDPA' });
    // The time of leaving differs from run to run, so only its kind is checked: a timestamp object
    // with `toMillis`.
    expect(typeof copy?.DateLeave?.toMillis).toBe('function');
  }
  // The password is arbitrary: the answer must be that there is no such user, whatever was typed.
  expect(await signIn({ companyCode: code, userName: username, password: 'whatever' })).toEqual({ kind: 'no-user' });
});

test('a failed deletion shows a message and keeps the session', async () => {
  const seed = demoSeed();
  // With the person's own document missing from the data, the deletion has nothing to deactivate
  // and fails.
  delete seed['ZLV001User/demoMember01'];
  const app = await openSettings(session(), seed);
  await deleteFromAccount();
  expect(await screen.findByText(saveFailedMessage)).toBeTruthy();
  expect(await app.prefs.get('UserID')).toBe('demoMember01');
  // The account page stays under the message, so the person is still signed in and can try again
  // from there.
  expect(app.routeNames()).toEqual(['NavBarPage', 'O31AccountWidget', 'UxDialog']);
  expect(logSpy).toHaveBeenCalledWith('Account not deleted', 'Error');
});

test('personal settings show the profile tab above the first route', async () => {
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-account'));
  fireEvent.press(await screen.findByTestId('account-profile'));
  // The profile opens in a second shell pushed over the first, hence the same name twice.
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']));
  expect(await screen.findByTestId('shell-O27-EditProfile')).toBeTruthy();
});

test('the language row removes the language and shows the start screen in place of the shell', async () => {
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-language'));
  // A single route shows that the shell was replaced, not covered. The `UserID` check below adds
  // that choosing a language does not sign anybody out.
  await waitFor(() => expect(app.routeNames()).toEqual(['SplashScreen']));
  expect(await app.prefs.get('LanguageSelected')).toBeNull();
  expect(await app.prefs.get('UserID')).toBe('demoMember01');
});

test('a gallery wallpaper is cut to 9:16, kept in the app\'s storage and shown from a new home shell', async () => {
  pick.mockResolvedValue({ uri: 'file:///cache/picked.jpg', width: 1080, height: 1920 });
  // The size fits the 9:16 cut at the height limit: 1080 * 9 / 16 = 607.5, rounded to 608.
  crop.mockResolvedValue({ uri: 'file:///cache/cropped.jpg', width: 608, height: 1080 });
  keepImage.mockResolvedValue('file:///documents/wallpaper/1.jpg');
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-wallpaper'));
  fireEvent.press(await screen.findByTestId('wallpaper-gallery'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']));
  expect(pick).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1080, quality: 100 });
  // Looks at the second argument of the first crop call, the options; `toMatchObject` leaves room
  // for others not listed here.
  expect(crop.mock.calls[0]?.[1]).toMatchObject({ aspectRatio: { x: 9, y: 16 }, maxWidth: 1080, maxHeight: 1080, lockAspectRatio: true });
  // The cropped file is handed on, not the picked one, and the path stored below is the one
  // `keepImage` answers, not the cache path.
  expect(keepImage).toHaveBeenCalledWith({ uri: 'file:///cache/cropped.jpg', width: 608, height: 1080 }, 'wallpaper');
  expect(await app.prefs.get('WallpaperSetting')).toBe('gallery');
  expect(await app.prefs.get('Wallpaper')).toBe('file:///documents/wallpaper/1.jpg');
  expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
});

test('a cancelled crop stores nothing and offers the choice again', async () => {
  pick.mockResolvedValue({ uri: 'file:///cache/picked.jpg', width: 1080, height: 1920 });
  // Null is the cropper's answer for a cancelled crop.
  crop.mockResolvedValue(null);
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-wallpaper'));
  fireEvent.press(await screen.findByTestId('wallpaper-gallery'));
  await waitFor(() => expect(crop).toHaveBeenCalled());
  expect(await screen.findByTestId('wallpaper-default')).toBeTruthy();
  expect(await app.prefs.get('WallpaperSetting')).toBe('default');
  expect(keepImage).not.toHaveBeenCalled();
  expect(app.routeNames()).toEqual(['NavBarPage']);
});

test('the standard background resets the wallpaper and shows the home', async () => {
  // Starts from a gallery wallpaper, because with the default session the checks below would hold
  // even if nothing were written.
  const app = await openSettings(session({ WallpaperSetting: 'gallery', Wallpaper: 'file:///documents/wallpaper/1.jpg' }));
  fireEvent.press(screen.getByTestId('setting-wallpaper'));
  fireEvent.press(await screen.findByTestId('wallpaper-default'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']));
  expect(await app.prefs.get('WallpaperSetting')).toBe('default');
  expect(await app.prefs.get('Wallpaper')).toBe('assets/images/bgV2.png');
});

test('the shell left under the new home after a wallpaper change takes taps again once it is back on top', async () => {
  const app = await openSettings();
  fireEvent.press(screen.getByTestId('setting-wallpaper'));
  fireEvent.press(await screen.findByTestId('wallpaper-default'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']));
  await act(async () => popPage());
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  // Real time has to pass `settleMs`, with 50 ms to spare, before the row is pressed.
  await act(async () => new Promise((resolve) => setTimeout(resolve, settleMs + 50)));
  // The language row serves as a probe: the start screen appears only if the uncovered shell
  // handles the press.
  fireEvent.press(await screen.findByTestId('setting-language'));
  await waitFor(() => expect(app.routeNames()).toEqual(['SplashScreen']));
});

// The last column says whether the consent line is expected.
test.each([
  ['a member sees when he consented', session(), true],
  ['a private person sees no consent line', session({ UserID: 'demoPrivate01', CompanyCode: personalCompanyCode }), false],
])('terms: %s', async (_name, prefs, line) => {
  await openSettings(prefs);
  fireEvent.press(screen.getByTestId('setting-terms'));
  expect(await screen.findByText(/ข้อตกลงการเก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคล/)).toBeTruthy();
  // The date is fixed by the demo data, while the time is matched by its shape alone, two digits
  // on each side of the colon.
  if (line) expect(await screen.findByText(/^15 ต.ค. 2024 \| \d\d:\d\d$/)).toBeTruthy();
  else expect(screen.queryByText('ยินยอมเมื่อ')).toBeNull();
});

// Both rows expect 2025: the Thai date changes the month's name but keeps the Gregorian year. The
// patterns are anchored at the end only, so a label may stand before the date.
test.each([
  ['th', / 15 ม\.ค\. 2025$/],
  ['en', / 15 Jan 2025$/],
])('about in %s shows the version and its date', async (lang, dateLine) => {
  await openSettings(session({ LanguageSelected: lang }));
  fireEvent.press(screen.getByTestId('setting-about'));
  expect(await screen.findByText('Version : 1.0.0')).toBeTruthy();
  expect(await screen.findByText(dateLine)).toBeTruthy();
});
