// A newcomer's start, company links (the start of enrolment) and push messages in the web build.
// e2e: also on the Firestore emulator
import { assert, openApp, test, waitForText } from './helpers.mjs';

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * this scope. A key that was never stored gives null.
 */
const storedPref = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('a newcomer chooses a language on the start screen and reaches sign-in', async () => {
  const app = await openApp('/');
  const { page } = app;
  await waitForText(page, 'Select Language', { timeout: 30_000 });
  // Thai is stored before anything is chosen, so finding `en` later shows that the choice itself
  // was saved.
  assert.equal(await storedPref(page, 'LanguageSelected'), 'th');

  await page.getByText('Select Language').click();
  await page.getByText('English', { exact: true }).click();
  await page.getByText('Get started').click();

  await page.getByPlaceholder('Username').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await storedPref(page, 'LanguageSelected'), 'en');
  assert.equal(await storedPref(page, 'xContract'), null);
  app.assertNoPageErrors();
});

// The second code is in Thai script. It travels percent-encoded in the address and must be stored
// decoded, equal to `code`.
for (const code of ['ZLV001', 'สยามดาต้า']) {
  test(`a launching URL /${code} opens the consent gate with the company code stored`, async () => {
    const app = await openApp(`/${encodeURIComponent(code)}`);
    const { page } = app;
    await page.getByTestId('shell-register').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await storedPref(page, 'xContract'), code);
    app.assertNoPageErrors();
  });
}

test('a launching URL that names no company is ignored', async () => {
  // `%2F%2F` decodes to two slashes, which leaves no company code in the path.
  const app = await openApp('/%2F%2F');
  const { page } = app;
  await waitForText(page, 'Select Language', { timeout: 30_000 });
  // `count()` answers at once, so the absence of the gate is checked after the start screen has
  // appeared.
  assert.equal(await page.getByTestId('shell-register').count(), 0);
  assert.equal(await storedPref(page, 'xContract'), null);
  app.assertNoPageErrors();
});

test('in the web demo a push message shown as a notification opens its news when tapped, and an opened request message its request', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th', UserID: 'demoEmp01' } });
  const { page } = app;
  await page.getByTestId('shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });

  await page.evaluate(() => window.__zelviaPush.injectForegroundMessage({ messageId: 'm1', data: { type: 'news', doc: 'N1' } }));
  const shown = await page.evaluate(() => window.__zelviaNotifications.shown.map((n) => [n.id, n.payload]));
  // The payload is the JSON text of `data` alone, without the message id. It is compared as a
  // string, so the order of `type` and `doc` matters.
  assert.deepEqual(shown, [[1, JSON.stringify({ type: 'news', doc: 'N1' })]]);
  // The injected message does not open a page by itself in this flow; the simulated tap does, and
  // `true` reports that there was a notification to tap.
  assert.equal(await page.evaluate(() => window.__zelviaNotifications.tapLatest()), true);
  await page.getByTestId('page-O281DetailNewsWidget').waitFor({ state: 'visible', timeout: 15_000 });
  await waitForText(page, 'ไม่พบรายการข่าวสารนี้', { exact: true }); // no company news N1 in the session

  // An opened message stands for one already tapped outside the page, so it leads straight to the
  // request with no notification step.
  await page.evaluate(() => window.__zelviaPush.injectOpenedMessage({ data: { type: 'consent', doc: 'REQ1' } }));
  await page.getByTestId('page-O17AccessRequest2Widget').waitFor({ state: 'visible', timeout: 15_000 });
  // no such request is addressed to this person: the page says so and offers no grant
  await waitForText(page, 'ไม่พบรายการนี้ หรือรายการนี้ไม่ได้ส่งถึงท่าน');
  app.assertNoPageErrors();
});

test('once a company link is taken the address is the app root, so a reload starts normally', async () => {
  const app = await openApp('/ZLV001');
  const { page } = app;
  await page.getByTestId('shell-register').waitFor({ state: 'visible', timeout: 30_000 });
  // Read after the gate is visible, when the link has been taken; a path still naming the company
  // would open the gate again on reload.
  assert.equal(new URL(page.url()).pathname, '/');
  await page.reload({ waitUntil: 'load' });
  // The reload lands on sign-in rather than the language screen, and the gate must not come back.
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.getByTestId('shell-register').count(), 0);
  app.assertNoPageErrors();
});

test('/index.html is the app itself, not a company code', async () => {
  const app = await openApp('/index.html', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  // The checks below expect things to be absent, so a late error message or gate gets half a
  // second to show up first.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('QR Code ของท่านไม่ถูกต้อง').count(), 0);
  assert.equal(await page.getByTestId('shell-register').count(), 0);
  assert.equal(await storedPref(page, 'xContract'), null);
  app.assertNoPageErrors();
});
