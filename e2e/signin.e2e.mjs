// Sign-in screen in the browser: the demo accounts, and a QR image picked on the scan page.
// e2e: also on the Firestore emulator
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, openApp, pref, test, waitForText } from './helpers.mjs';

/**
 * ES modules have no __dirname, so the fixtures folder is worked out from this module's own URL.
 * The QR images are then found whatever directory the run is started from.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const SIGN_IN = 'เข้าสู่ระบบ'; // btnLogin
const SCAN_QR = 'สแกน QR Code เพื่อเข้าร่วมบริษัท'; // LoginTextScanQR
const INVALID_QR = 'QR Code ของท่านไม่ถูกต้อง';

/**
 * Presets Thai because the tests find buttons and messages by their Thai wording. Resolves only
 * when the company field is visible, so a caller can fill the form at once.
 */
async function openSignIn() {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  await app.page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  return app;
}

/**
 * Returns right after the click, without waiting for an answer. Each caller has to wait for its
 * own outcome, the home tab or the error dialog, before it reads preferences.
 */
async function signIn(page, code, user, password) {
  await page.getByPlaceholder('Company ID').fill(code);
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: SIGN_IN, exact: true }).click();
}

async function pickQrImage(page, file) {
  await page.getByText(SCAN_QR, { exact: true }).click();
  await page.locator('[data-testid="lens-camera-dialog"]').waitFor({ state: 'visible', timeout: 15_000 });
  // Start listening before the click, or the chooser could open with nobody waiting for it. The
  // promise is awaited only after the click; awaiting it here would block until the 15-second
  // timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.locator('[data-testid="scan-gallery"]').click();
  await (await chooser).setFiles(path.join(fixtures, file));
}

test('the demo member signs in and reaches the home tab', async () => {
  const app = await openSignIn();
  await signIn(app.page, 'ZLV001', 'somchai', 'demo1234');
  await app.page.locator('[data-testid="shell-O07-Home"]').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await pref(app.page, 'UserID'), 'demoMember01');
  assert.equal(await pref(app.page, 'CompanyCode'), 'ZLV001');
  assert.equal(await pref(app.page, 'Profile_ID'), 'SP-ZLV001-01');
  // count() does not wait, so this relies on the home tab being visible already. Zero means the
  // sign-in form has left the DOM, not merely been covered.
  assert.equal(await app.page.getByPlaceholder('Company ID').count(), 0);
  app.assertNoPageErrors();
});

test('the demo private person signs in with an empty company code and a plain-text password', async () => {
  const app = await openSignIn();
  // fill() enters the spaces around the user name as they are, so this passes only if sign-in
  // accepts a padded name.
  await signIn(app.page, '', ' somsri ', 'somsri1234');
  await app.page.locator('[data-testid="shell-O07-Home"]').waitFor({ state: 'visible', timeout: 30_000 });
  // The company field was left empty, yet a fixed Thai label is expected as the stored code.
  assert.equal(await pref(app.page, 'CompanyCode'), 'ข้อมูลส่วนบุคคล');
  app.assertNoPageErrors();
});

test('a wrong password shows the dialog and keeps the screen', async () => {
  const app = await openSignIn();
  await signIn(app.page, 'ZLV001', 'somchai', 'wrong');
  await waitForText(app.page, 'รหัสผ่านไม่ถูกต้อง', { exact: true, timeout: 30_000 }); // AlertPasswordError
  // Read after the dialog has appeared, so the attempt has been answered and a missing UserID
  // means that no session was stored.
  assert.equal(await pref(app.page, 'UserID'), null);
  app.assertNoPageErrors();
});

test('a QR image of the demo company picked on the scan page leads to the consent gate', async () => {
  const app = await openSignIn();
  await pickQrImage(app.page, 'qr-zlv001.png');
  // The null fills the argument slot of waitForFunction. Without it the options object would be
  // passed to the page function and the timeout ignored.
  await app.page.waitForFunction(() => window.localStorage.getItem('xContract') === 'ZLV001', null, { timeout: 30_000 });
  await waitForText(app.page, 'ข้อตกลงและเงื่อนไขการใช้ข้อมูลส่วนบุคคล', { exact: true, timeout: 15_000 }); // showTextTitlePDPA
  app.assertNoPageErrors();
});

test('a QR image that names no company shows the invalid-code popup', async () => {
  const app = await openSignIn();
  await pickQrImage(app.page, 'qr-unknown.png');
  await waitForText(app.page, INVALID_QR, { timeout: 30_000 });
  assert.equal(await pref(app.page, 'xContract'), null);
  app.assertNoPageErrors();
});
