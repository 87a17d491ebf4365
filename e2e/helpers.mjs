// Helpers for browser tests (e2e/*.e2e.mjs), which e2e/run.mjs runs against the served web build.
//
//   import { test, openApp } from './helpers.mjs';
//   test('the start screen shows', async () => {
//     const app = await openApp('/', { prefs: { languageCode: 'en' } });
//     await app.page.getByText('...').waitFor();
//     app.assertNoPageErrors();
//   });
//
// Every openApp() gets its own browser context (fresh localStorage, cache and cookies). When a test made
// with this module's `test` fails, each page it opened is saved to /tmp/e2e-shots.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test as nodeTest } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './browser.mjs';

export const baseUrl = (process.env.E2E_BASE_URL ?? '').replace(/\/$/, '');
export const shotsDir = process.env.E2E_SHOTS_DIR ?? '/tmp/e2e-shots';
/** `host:port` of the Firestore emulator the build keeps its documents on; empty on the embedded store's pass. */
export const firestoreEmulatorHost = process.env.E2E_FIRESTORE_EMULATOR_HOST ?? '';

let browserPromise = null;
const openApps = new Set();

/** The file's shared Chromium, launched on first use and closed when the file's tests end. */
export function browser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}

after(async () => {
  for (const app of openApps) await app.close();
  if (browserPromise) await (await browserPromise).close();
});

/**
 * Opens the web app at `path` in a new context.
 * prefs: preference keys (as SharePref writes them) stored before the app loads.
 * localStorage: any other localStorage entries stored before the app loads.
 * Returns { page, context, url, pageErrors, consoleErrors, assertNoPageErrors(), screenshot(name), close() }.
 */
export async function openApp(urlPath = '/', { prefs = {}, localStorage = {}, viewport = { width: 412, height: 860 } } = {}) {
  if (!baseUrl) throw new Error('E2E_BASE_URL is not set: run browser tests with `npm run e2e`');
  const entries = Object.entries({ ...localStorage, ...prefs }).map(([name, value]) => ({
    name,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
  const context = await (await browser()).newContext({
    viewport,
    storageState: { cookies: [], origins: entries.length ? [{ origin: baseUrl, localStorage: entries }] : [] },
  });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const url = baseUrl + (urlPath.startsWith('/') ? urlPath : `/${urlPath}`);
  const app = {
    page,
    context,
    url,
    pageErrors,
    consoleErrors,
    assertNoPageErrors() {
      assert.deepEqual(pageErrors.map((e) => e.stack ?? String(e)), [], 'the page threw');
    },
    async screenshot(name) {
      fs.mkdirSync(shotsDir, { recursive: true });
      const file = path.join(shotsDir, `${name.replace(/[^\w.-]+/g, '_').slice(0, 120)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      return file;
    },
    async close() {
      openApps.delete(app);
      await context.close().catch(() => {});
    },
  };
  openApps.add(app);
  await page.goto(url, { waitUntil: 'load' });
  return app;
}

/** Waits until the page shows `text` (a string matches a substring, or the whole text with `exact`). */
export async function waitForText(page, text, { exact = false, timeout = 15_000 } = {}) {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
}

/** The element with the given test id (React Native's `testID`). */
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The session preferences of the demo data set's signed-in member of ZLV001. */
export const demoMember = {
  LanguageSelected: 'th',
  UserID: 'demoMember01',
  CompanyCode: 'ZLV001',
  CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
  UserType: 'employee',
  Profile_ID: 'SP-ZLV001-01',
};

/** On the profile tab: picks `file` from the gallery, takes the crop as it is, and presses save. */
export async function chooseProfilePhoto(page, file) {
  await byTestId(page, 'profile-photo').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'profile-sheet-gallery').click();
  await (await chooser).setFiles(file);
  await byTestId(page, 'image-crop-page').waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('[aria-disabled="true"][data-testid="crop-done"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'crop-done').click();
  await byTestId(page, 'image-crop-page').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'profile-save').click();
}

/** The browser tests' picture files. */
export const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** The text of the page a sent complaint ends on. */
export const complaintSentText = 'คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว';

/**
 * From the home, files a complaint against the demo member's Siam Express connection with one image picked from the
 * gallery (`onPicked` runs once it is in the form), and waits for the sent page.
 */
export async function fileComplaint(page, { title, detail, onPicked = () => byTestId(page, 'appeal-remove-0').waitFor({ state: 'visible', timeout: 15_000 }) }) {
  await byTestId(page, 'tile-appeal').click();
  await byTestId(page, 'appeal-new').click();
  await byTestId(page, 'appeal-company').click();
  await page.getByText('Siam Express Delivery Co., Ltd.', { exact: true }).last().click();
  await byTestId(page, 'appeal-title').fill(title);
  await byTestId(page, 'appeal-detail').fill(detail);
  await byTestId(page, 'appeal-add-image').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'appeal-pick-gallery').click();
  await (await chooser).setFiles(path.join(fixturesDir, 'qr-zlv001.png'));
  await onPicked();
  await byTestId(page, 'appeal-send').click();
  await waitForText(page, complaintSentText, { exact: true, timeout: 30_000 });
}

/** A session preference as the browser keeps it, or null. */
export const pref = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Signs the demo member in from the sign-in screen (the caller waits for the page it expects next). */
export async function signInDemoMember(page) {
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByPlaceholder('Company ID').fill('ZLV001');
  await page.getByPlaceholder('Username').fill('somchai');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
}

/** The pixel size of the picture the embedded store keeps in IndexedDB for a kept file's address. */
export function keptImageSize(page, address) {
  return page.evaluate(async (url) => {
    const filePath = decodeURIComponent(url.slice('zelvia-file:///'.length));
    const db = await new Promise((resolve, reject) => {
      const req = window.indexedDB.open('zelvia-demo-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const stored = await new Promise((resolve) => {
      const req = db.transaction(['files'], 'readonly').objectStore('files').get(filePath);
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    const bitmap = await window.createImageBitmap(stored.blob);
    return { width: bitmap.width, height: bitmap.height };
  }, address);
}

/** node:test's `test`, closing the pages a test opened and saving screenshots when it fails. */
export function test(name, optionsOrFn, maybeFn) {
  const fn = typeof optionsOrFn === 'function' ? optionsOrFn : maybeFn;
  const options = { timeout: 120_000, ...(typeof optionsOrFn === 'object' ? optionsOrFn : {}) };
  return nodeTest(name, options, async (t) => {
    const before = new Set(openApps);
    try {
      await fn(t);
    } catch (error) {
      const file = path.basename(process.argv[1] ?? 'e2e', '.e2e.mjs');
      let n = 0;
      for (const app of openApps) {
        if (before.has(app)) continue;
        const shot = await app.screenshot(`${file}--${name}${n++ ? `-${n}` : ''}`);
        t.diagnostic(`screenshot: ${shot}`);
        if (app.pageErrors.length) t.diagnostic(`page errors: ${app.pageErrors.map(String).join(' | ')}`);
      }
      throw error;
    } finally {
      for (const app of [...openApps]) if (!before.has(app)) await app.close();
    }
  });
}

export { assert };
