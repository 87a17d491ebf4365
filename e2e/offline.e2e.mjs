// The emulator build while the database cannot be reached: the page's requests to the emulator are refused
// (Playwright routing), as when the phone loses its signal, and allowed again later.
// e2e: also on the Firestore emulator
import emulatorModule from '../scripts/firestore_emulator.cjs';
import { assert, byTestId, firestoreEmulatorHost, openApp, pref, test, waitForText } from './helpers.mjs';

const { DEMO_PROJECT_ID } = emulatorModule;
/**
 * Options for each test here: false lets it run, while a string skips it and serves as the reason.
 */
const onEmulator = { skip: firestoreEmulatorHost ? false : 'runs on the Firestore emulator build only' };
const PERSONAL = 'ข้อมูลส่วนบุคคล';
const CONNECTION_FAILED = 'ไม่สามารถเชื่อมต่อระบบได้ กรุณาลองใหม่อีกครั้ง';
const WAITS_FOR_CONNECTION = 'ข้อมูลของท่านยังไม่ถึงระบบ และจะถูกส่งให้เองเมื่อโทรศัพท์กลับมาออนไลน์';
const KEEP_APP_OPEN = 'กรุณาอย่าปิดแอปจนกว่าจะส่งเสร็จ';
const NAME_CHANGED = 'คุณได้แก้ไขชื่อ';

/**
 * The helpers below call this address from Node. cutOff refuses only the browser's requests, so a
 * test can still read what is stored during an outage.
 */
const documents = () => `http://${firestoreEmulatorHost}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents`;
/**
 * The Firestore emulator takes this token as an administrator's, so security rules do not stand in
 * the way of these requests.
 */
const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };

/**
 * Firestore's REST form names the type of each value and carries integers as strings: 1 becomes {
 * integerValue: '1' }, 1.5 becomes { doubleValue: 1.5 }. Arrays are converted item by item; null,
 * booleans and plain objects throw.
 */
function restValue(v) {
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(restValue) } };
  throw new Error(`no REST form for ${v}`);
}

/**
 * Undoes restValue for strings and integers only; other kinds, arrays among them, stay in their
 * wrapped form. An empty string is kept, since ?? passes over only null and undefined. A document
 * without fields gives an empty object.
 */
function plain(fields = {}) {
  const out = {};
  for (const [k, v] of Object.entries(fields)) out[k] = v.stringValue ?? (v.integerValue !== undefined ? Number(v.integerValue) : v);
  return out;
}

/** A private person of this test's own (plain-text password, as old accounts have), written as the back office would. */
async function newPerson(tag) {
  // The tag and the time make the id differ between tests and runs, so the log counts below see
  // only this person's entries.
  const id = `e2eOffline${tag}${Date.now().toString(36)}`;
  const user = {
    Beforename: 'นาย', Firstname: 'ทดสอบ', Lastname: 'ออฟไลน์', Email: `${id}@example.com`, Mobile: '0800000000',
    Username: id, Password: 'offline1234', User_ID: id, CompCode: PERSONAL, Contract: [], UnContract: [],
    Profile_ID: PERSONAL, Status: 1, UserType: 'employee', Image: '', Address: '', IdCard: '',
  };
  const fields = Object.fromEntries(Object.entries(user).map(([k, v]) => [k, restValue(v)]));
  // A PATCH to a document that does not exist creates it, so no separate create call is needed.
  const res = await fetch(`${documents()}/AllUser/${id}`, { method: 'PATCH', headers: owner, body: JSON.stringify({ fields }) });
  assert.equal(res.status, 200, await res.text());
  return { id, username: id, password: user.Password };
}

/**
 * Reads the emulator's copy and not the app's cache, which may already show a change that has not
 * landed.
 */
async function readUser(id) {
  const res = await fetch(`${documents()}/AllUser/${id}`, { headers: owner });
  return plain((await res.json()).fields);
}

async function logEntries(id) {
  // Only one page of up to 300 entries is read. The answer has no documents key when the log is
  // empty, hence the fallback to an empty list.
  const res = await fetch(`${documents()}/AllUser/${id}/Log?pageSize=300`, { headers: owner });
  return ((await res.json()).documents ?? []).map((d) => plain(d.fields));
}

/** Refuses every request of the page's context to the emulator; answers the function that allows them again. */
async function cutOff(context) {
  // The host includes the port, so only the emulator is cut off and the app's own files still
  // load, even on a reload.
  const matcher = (url) => url.host === firestoreEmulatorHost;
  // The request fails as a network error, with no HTTP answer for the app to read.
  const handler = (route) => route.abort('internetdisconnected');
  // Set on the context rather than the page, so it covers every page in it and outlasts a reload.
  await context.route(matcher, handler);
  // unroute removes the route by the same matcher and handler, which is why both are kept in
  // variables.
  return () => context.unroute(matcher, handler);
}

/**
 * Returns right after the click without waiting for an outcome, so each caller waits for the home
 * or for the error message itself.
 */
async function signIn(page, user) {
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('Company ID').fill('');
  await page.getByPlaceholder('Username').fill(user.username);
  await page.getByPlaceholder('Password').fill(user.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
}

test('sign-in without a connection says so, and stores no session', onEmulator, async () => {
  const user = await newPerson('SignIn');
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  await app.page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  // Cut only once the form is up, so that it is the sign-in itself that meets the outage and not
  // the start of the app.
  const restore = await cutOff(app.context);
  await signIn(app.page, user);
  await waitForText(app.page, CONNECTION_FAILED, { exact: true, timeout: 30_000 });
  // The failed lookup must not be reported as an account that does not exist.
  assert.equal(await app.page.getByText('ไม่พบผู้ใช้งาน', { exact: false }).count(), 0);
  assert.equal(await pref(app.page, 'UserID'), null);
  await restore();
  app.assertNoPageErrors();
});

test('a profile save without a connection says it waits, keeps its button, and lands once when it is back', onEmulator, async () => {
  const user = await newPerson('Save');
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signIn(page, user);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O27-EditProfile').click();
  // The selector includes the disabled state, so it stops matching, and counts as detached, once
  // the button is enabled.
  await page.locator('[aria-disabled="true"][data-testid="profile-save"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'profile-field-Firstname').fill('ออฟไลน์ใหม่');

  // The new name is typed while the connection still works; only the save falls into the outage.
  const restore = await cutOff(app.context);
  await byTestId(page, 'profile-save').click();
  await waitForText(page, WAITS_FOR_CONNECTION, { timeout: 30_000 });
  // The save is one transaction, kept nowhere while it waits: the person is asked to keep the app open.
  await waitForText(page, KEEP_APP_OPEN, { timeout: 1_000 });
  assert.equal(await byTestId(page, 'register-success-home').count(), 0);
  // A second tap while it waits starts nothing.
  await byTestId(page, 'profile-save').click({ force: true, timeout: 2_000 }).catch(() => undefined);
  // Read past the cut: the old name is still stored, so the save is really waiting.
  assert.equal((await readUser(user.id)).Firstname, 'ทดสอบ');

  await restore();
  // The client's retries may come at growing intervals after a long failure, so the save can land
  // well after the connection is back; hence the long limit.
  await byTestId(page, 'register-success-home').waitFor({ state: 'visible', timeout: 90_000 });
  // The notice goes once every write that waited has landed (others, such as the home's, may land a moment later).
  await page.getByText(WAITS_FOR_CONNECTION).waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal((await readUser(user.id)).Firstname, 'ออฟไลน์ใหม่');
  // One entry although the button was tapped twice.
  assert.equal((await logEntries(user.id)).filter((e) => e.Type === 'EditProfile' && e.Detail === NAME_CHANGED).length, 1);
  app.assertNoPageErrors();
});

test('a reload during an outage keeps the session: the retry screen, then home once the database answers', onEmulator, async () => {
  const user = await newPerson('Reload');
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signIn(page, user);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });

  const restore = await cutOff(app.context);
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'cloud-unavailable').waitFor({ state: 'visible', timeout: 60_000 });
  // An unreachable database must not be taken for an ended session: the stored id stays, and the
  // sign-in form is not shown.
  assert.equal(await pref(page, 'UserID'), user.id);
  assert.equal(await page.getByPlaceholder('Company ID').count(), 0);
  // Still cut off: the retry screen stays.
  await byTestId(page, 'cloud-retry').click();
  // Without this pause the wait below could be met by the screen as it stood before the tap,
  // rather than by the result of the retry.
  await page.waitForTimeout(1_000);
  await byTestId(page, 'cloud-unavailable').waitFor({ state: 'visible', timeout: 60_000 });

  await restore();
  await byTestId(page, 'cloud-retry').click();
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 60_000 });
  assert.equal(await pref(page, 'UserID'), user.id);
  assert.equal(await page.getByPlaceholder('Company ID').count(), 0);
  app.assertNoPageErrors();
});

test('a sign-out during an outage queues its log entry from the kept texts; a reload keeps it, and it lands once', onEmulator, async () => {
  const user = await newPerson('SignOut');
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signIn(page, user);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O29-Setting').click();
  await byTestId(page, 'setting-logout').waitFor({ state: 'visible', timeout: 15_000 });
  // Gives the app time to finish loading while it still can; after the cut, the log entry has to
  // be made from texts it already holds.
  await page.waitForTimeout(1_000);

  const restore = await cutOff(app.context);
  await byTestId(page, 'setting-logout').click();
  await byTestId(page, 'ux-dialog-button-0').click();
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  // The session ends at once, although the log entry has not reached the database.
  assert.equal(await pref(page, 'UserID'), null);
  // The browser's cache holds the queued entry across a reload, and sends it once the database answers.
  await page.waitForTimeout(1_000);
  await page.reload({ waitUntil: 'load' });
  // No one is signed in now, yet the retry screen comes up instead of the form, because the
  // database does not answer at start.
  await byTestId(page, 'cloud-unavailable').waitFor({ state: 'visible', timeout: 60_000 });
  await restore();
  const logouts = async () => (await logEntries(user.id)).filter((e) => e.Type === 'Logout');
  // Looks up to 180 times at half-second intervals, about 90 seconds, and stops at the first
  // entry. Running out does not fail here; the count below does.
  for (let i = 0; i < 180 && (await logouts()).length === 0; i++) await page.waitForTimeout(500);
  assert.equal((await logouts()).length, 1);
  await byTestId(page, 'cloud-retry').click();
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 60_000 });
  // Counted again after the app has started fully, to show that neither the retry nor the start
  // sent the entry a second time.
  assert.equal((await logouts()).length, 1);
  app.assertNoPageErrors();
});
