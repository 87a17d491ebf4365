// The embedded store in the browser: registrations with photos survive a reload, two tabs share one store.
import { assert, baseUrl, browser, byTestId, test, waitForText } from './helpers.mjs';
import { photoFile } from './photo_file.mjs';

const TAKEN = 'Username นี้มีคนใช้แล้ว กรุณาเปลี่ยน Username ใหม่';

/** One browser context (one site's storage) that opens tabs. */
async function openContext() {
  // Tabs of one context share localStorage and IndexedDB, while a new context starts with neither.
  // The language is seeded through storageState, so it is there before the first page loads.
  const context = await (await browser()).newContext({
    viewport: { width: 412, height: 860 },
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: [{ name: 'LanguageSelected', value: 'th' }] }] },
  });
  // One list for all tabs of the context: an uncaught error in either tab fails a test that checks
  // it at the end.
  const errors = [];
  const tab = async (urlPath = '/') => {
    const page = await context.newPage();
    // Attached before goto, so errors thrown while the page first loads are collected too.
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(baseUrl + urlPath, { waitUntil: 'load' });
    return page;
  };
  return { context, tab, errors };
}

/** Runs `run` in a context of its own; a failure saves its pages to the shots folder. The context is closed after. */
async function inContext(run) {
  const { context, tab, errors } = await openContext();
  try {
    await run({ tab, errors });
  } catch (error) {
    // Pages are numbered in the order they were opened. A screenshot that fails is ignored so that
    // the test's own error is the one rethrown, and this has to run before the finally block
    // closes the context.
    for (const [i, p] of context.pages().entries()) await p.screenshot({ path: `/tmp/e2e-shots/store-${i}.png`, fullPage: true }).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** What the store keeps in IndexedDB: documents by path, and each file's kind and PNG size. */
function kept(page) {
  // The callback is serialised and run in the page, so it can use nothing from this module. Its
  // result has to be plain data, which is why blobs are reduced to a flag and two numbers.
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      // Opening without a version takes the database as it stands. If the app had not created it
      // yet, this would make an empty one and the transactions below would fail, so call it only
      // after the app has started.
      const req = window.indexedDB.open('zelvia-demo-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Keys and values are requested in one read-only transaction, so no write can fall between
    // them. Both lists come in key order, which lets index i pair them, and both results are ready
    // once the transaction completes.
    const all = (store) =>
      new Promise((resolve) => {
        const tx = db.transaction([store], 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve(keys.result.map((k, i) => [k, values.result[i]]));
      });
    // Each record carries its document as JSON text in the field t, so it is parsed before the
    // tests look at it.
    const docs = Object.fromEntries((await all('docs')).map(([k, v]) => [k, JSON.parse(v.t)]));
    const files = {};
    for (const [filePath, value] of await all('files')) {
      // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte
      // type. Width therefore sits at byte 16 and height at byte 20, both big-endian, which is the
      // DataView default. Another image format would give meaningless numbers here.
      const view = new DataView(await value.blob.arrayBuffer());
      files[filePath] = { isBlob: value.blob instanceof window.Blob, width: view.getUint32(16), height: view.getUint32(20) };
    }
    // An open connection would hold up a later version upgrade or deletion of the database by the
    // app.
    db.close();
    return { docs, files };
  });
}

/**
 * The agree button sits inside an element that is aria-disabled until the tick takes effect.
 * Waiting for that state to go keeps the click from landing on a button that still ignores it.
 */
async function agreeOnGate(page) {
  await byTestId(page, 'consent-tick').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'consent-tick').click();
  await page.locator('[aria-disabled="true"] [data-testid="consent-agree"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'consent-agree').click();
}

async function fillForm(page, username, { photo = false } = {}) {
  await byTestId(page, 'register-photo').waitFor({ state: 'visible', timeout: 15_000 });
  // Here the disabled mark is on the save button itself, not on a wrapper as at the consent gate,
  // so the selector has no space between its two parts.
  await page.locator('[aria-disabled="true"][data-testid="register-save"]').waitFor({ state: 'detached', timeout: 15_000 });
  if (photo) {
    await byTestId(page, 'register-photo').click();
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await byTestId(page, 'register-sheet-gallery').click();
    // The source is a 1600 by 1600 picture; the photo test later expects the kept file to be 720
    // by 720, so it also proves that the picture was scaled down.
    await (await chooser).setFiles(photoFile(1600, 1600));
    await byTestId(page, 'image-crop-page').waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[aria-disabled="true"][data-testid="crop-done"]').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'crop-done').click();
    // The preview shows that the cropped picture has reached the form. Saving earlier could
    // register the account without it.
    await byTestId(page, 'register-photo-image').waitFor({ state: 'visible', timeout: 15_000 });
  }
  const fields = { Firstname: 'ทดสอบ', Lastname: 'ร้านค้า', Username: username, Password: 'secret-e2e' };
  for (const [key, value] of Object.entries(fields)) await byTestId(page, `register-field-${key}`).fill(value);
  await byTestId(page, 'register-save').click();
}

/** Registers a newcomer with ZLV002 through its company link, from a page without a session. */
async function registerByLink(page, username, options) {
  // Object.keys returns a fresh array, so removing entries inside the loop skips none. The
  // language goes with the rest and is put back, since later steps match Thai text.
  await page.evaluate(() => {
    // The session only; the store is elsewhere.
    for (const key of Object.keys(window.localStorage)) if (key !== 'zelvia.demoStore.v1') window.localStorage.removeItem(key);
    window.localStorage.setItem('LanguageSelected', 'th');
  });
  await page.goto(`${baseUrl}/ZLV002`, { waitUntil: 'load' });
  await agreeOnGate(page);
  await fillForm(page, username, options);
  // The success page is awaited first because UserID was cleared above; reading it sooner could
  // return null.
  await byTestId(page, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
  return page.evaluate(() => window.localStorage.getItem('UserID'));
}

test('four newcomers register with camera-sized photos; after a reload every account and photo is there', async () => {
  await inContext(async ({ tab, errors }) => {
    const page = await tab('/');
    const ids = [];
    // The registrations run one after another in the same tab, each clearing the session before
    // it. The session left at the end is therefore that of the fourth account, ids[3].
    for (let i = 0; i < 4; i++) ids.push(await registerByLink(page, `photo-user-${i}`, { photo: true }));
    // A reload of the app (its root: the company link's address would open the link again).
    await page.goto(`${baseUrl}/`, { waitUntil: 'load' });
    await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
    const { docs, files } = await kept(page);
    for (const [i, id] of ids.entries()) {
      const user = docs[`ZLV002User/${id}`];
      assert.ok(user, `account ${i} is kept`);
      assert.equal(user.Username, `photo-user-${i}`);
      assert.match(user.Image, /^zelvia-file:\/\/\/profileRegister\//);
      const file = files[decodeURIComponent(user.Image.slice('zelvia-file:///'.length))];
      assert.ok(file?.isBlob, 'the photo is kept as a Blob');
      assert.deepEqual([file.width, file.height], [720, 720]);
    }
    // The preference must hold the same file address as the last newcomer's document.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Avatar')), docs[`ZLV002User/${ids[3]}`].Image);
    // Neither the preferences nor a document holds an image's bytes.
    const prefsText = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!prefsText.includes('data:'), 'no data URL in the preferences');
    assert.ok(!JSON.stringify(docs).includes('data:'), 'no data URL in a document');
    // Errors are turned into strings so that a failing comparison prints their messages.
    assert.deepEqual(errors.map(String), []);
  });
});

test('two tabs share one store: a name taken in one is taken in the other, and neither wipes the other', async () => {
  await inContext(async ({ tab, errors }) => {
    const a = await tab('/');
    const b = await tab('/');
    await a.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
    await b.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });

    // Tab B opens the form first; tab A then registers the name.
    await byTestId(b, 'login-create-account').click();
    // Tab B gets as far as the open form while the name is still free. A later refusal in B thus
    // has to come from what tab A wrote after B had loaded.
    await agreeOnGate(b);
    await byTestId(b, 'register-photo').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(a, 'login-create-account').click();
    await agreeOnGate(a);
    await fillForm(a, 'two-tabs');
    await byTestId(a, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
    // Read this before tab B registers: the tabs share localStorage, so B's registration will
    // replace UserID with its own.
    const id = await a.evaluate(() => window.localStorage.getItem('UserID'));

    await fillForm(b, 'two-tabs');
    await waitForText(b, TAKEN, { timeout: 15_000 });
    await b.getByText('ฉันเข้าใจแล้ว', { exact: true }).first().click();
    // Wait until the popup has gone, so that it cannot cover the form when the next name is
    // entered.
    await b.getByText(TAKEN).first().waitFor({ state: 'detached', timeout: 15_000 });

    // Tab B then registers another name (a write of its own); after a reload both accounts are there.
    await byTestId(b, 'register-field-Username').fill('two-tabs-b');
    // Only the username was replaced; the other fields still hold what fillForm entered, so the
    // same form is submitted again.
    await byTestId(b, 'register-save').click();
    await byTestId(b, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
    const other = await b.evaluate(() => window.localStorage.getItem('UserID'));
    await a.reload({ waitUntil: 'load' });
    await byTestId(a, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
    const { docs } = await kept(a);
    assert.equal(docs[`AllUser/${id}`]?.Username, 'two-tabs');
    assert.equal(docs[`AllUser/${other}`]?.Username, 'two-tabs-b');
    // Searches every document, whatever its path, so a second account created under the refused
    // name would be counted even with a different id.
    assert.equal(Object.values(docs).filter((d) => d.Username === 'two-tabs').length, 1);
    assert.deepEqual(errors.map(String), []);
  });
});
