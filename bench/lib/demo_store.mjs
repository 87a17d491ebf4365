// What the browser figures share: the demo member's session, and a page of the app whose kept store was prepared
// for the figure. The web store starts from the demo data set on every start and keeps, one IndexedDB record per
// document, only what people wrote over it; a figure's documents are written there as the app writes them.
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The signed-in demo member's preferences. */
export const memberPrefs = {
  LanguageSelected: 'th',
  UserID: 'demoMember01',
  CompanyCode: 'ZLV001',
  CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
  UserType: 'employee',
};

function constantIn(repoRoot, file, name) {
  const source = fs.readFileSync(path.join(repoRoot, ...file.split('/')), 'utf8');
  const found = new RegExp(`const ${name} = '([^']+)'`).exec(source);
  if (!found) throw new Error(`${name} not found in ${file}`);
  return found[1];
}

let dataSet = null;

/** The paths of the demo data set the app starts from, taken from its sources as the web build resolves them. */
export async function dataSetPaths(repoRoot) {
  if (!dataSet) {
    register(pathToFileURL(path.join(repoRoot, 'bench', 'lib', 'ts_hooks.mjs')));
    const { demoSeed } = await import(pathToFileURL(path.join(repoRoot, 'src', 'demo', 'index.ts')).href);
    dataSet = Object.keys(demoSeed());
  }
  return dataSet;
}

/**
 * The records to keep so that the store holds, under each of `prefixes`, exactly `docs` (path → document in the
 * store's JSON form, timestamps as `{ __ts__: [seconds, nanoseconds] }`): the data set's own documents there are
 * kept as deleted, as the app keeps a data-set document a person deleted.
 */
export async function keptStore(repoRoot, { prefixes, docs }) {
  const under = (p) => prefixes.some((prefix) => p.startsWith(prefix));
  for (const p of Object.keys(docs)) if (!under(p)) throw new Error(`${p} is outside the prepared prefixes`);
  const deleted = constantIn(repoRoot, 'src/cloud/persistence.ts', 'DELETED');
  const records = (await dataSetPaths(repoRoot)).filter((p) => under(p) && !(p in docs)).map((p) => ({ path: p, text: deleted }));
  for (const [p, data] of Object.entries(docs)) records.push({ path: p, text: JSON.stringify(data) });
  return {
    prefixes,
    records,
    count: Object.keys(docs).length,
    deleted,
    dbName: constantIn(repoRoot, 'src/platform/store_files/index.web.ts', 'DB_NAME'),
  };
}

// In the page: replaces what is kept under the prefixes by the records, in one write numbered after the last, as
// the app's store files write; answers how many documents are then kept there (deleted ones not counted).
async function writeKept({ prefixes, records, deleted, dbName, prefs }) {
  window.localStorage.clear();
  for (const [key, value] of Object.entries(prefs)) window.localStorage.setItem(key, value);
  const under = (key) => typeof key === 'string' && prefixes.some((prefix) => key.startsWith(prefix));
  const db = await new Promise((resolve, reject) => {
    const req = window.indexedDB.open(dbName);
    // The app creates its database on its first start; never one of ours in its place.
    req.onupgradeneeded = () => req.transaction.abort();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new Error(`the app's store ${dbName} is not there: ${req.error?.name}`));
  });
  const done = (tx) =>
    new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(new Error(`store write failed: ${tx.error?.name}`));
      tx.onabort = () => reject(new Error(`store write aborted: ${tx.error?.name}`));
    });
  try {
    const tx = db.transaction(['docs', 'meta'], 'readwrite');
    const docs = tx.objectStore('docs');
    const meta = tx.objectStore('meta');
    const keys = docs.getAllKeys();
    const seqRead = meta.get('seq');
    seqRead.onsuccess = () => {
      const seq = (seqRead.result ?? 0) + 1;
      meta.put(seq, 'seq');
      for (const key of keys.result) if (under(key)) docs.delete(key);
      // c: the document's collection, which the store files read by; META marks each such collection.
      for (const r of records) {
        const collection = r.path.slice(0, r.path.lastIndexOf('/'));
        docs.put({ t: r.text, s: seq, c: collection }, r.path);
        meta.put(1, `c:${collection}`);
      }
    };
    await done(tx);
    const check = db.transaction(['docs'], 'readonly');
    const allKeys = check.objectStore('docs').getAllKeys();
    const values = check.objectStore('docs').getAll();
    await done(check);
    return allKeys.result.filter((key, i) => under(key) && values.result[i].t !== deleted).length;
  } finally {
    db.close();
  }
}

/**
 * A page of the app in a context of its own, signed in with `prefs`, on the store `kept` (from keptStore): the app
 * is started once (it creates its database and does its start-up writes), the records are written from a blank
 * page of the same origin, then the app is opened at `urlPath`. The caller waits for what it measures.
 * `keptPrefs`: the preferences the browser holds from then on (`prefs` by default); `beforeOpen(page)` runs just
 * before the app is opened again.
 */
export async function openWithStore(ctx, kept, { prefs, urlPath = '/', ready = '[data-testid="home-card"]', keptPrefs = prefs, beforeOpen }) {
  const page = await ctx.openPage('/', { localStorage: prefs });
  await page.locator(ready).waitFor({ state: 'visible', timeout: 60_000 });
  const blank = `${ctx.baseUrl}/__bench_blank`;
  await page.context().route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto(blank);
  const { prefixes, records, deleted, dbName } = kept;
  const left = await page.evaluate(writeKept, { prefixes, records, deleted, dbName, prefs: keptPrefs });
  if (left !== kept.count) throw new Error(`the prepared store holds ${left} documents where ${kept.count} were written`);
  if (beforeOpen) await beforeOpen(page);
  await page.goto(ctx.baseUrl + urlPath);
  return page;
}

const MEMBER_LOG = 'ZLV001User/demoMember01/Log/';

/**
 * The store with exactly `count` entries in the demo member's log, newest first from 1 March 2025, a minute apart;
 * `entry(i)` gives each entry's own fields (Detail, CompCode, Type, UserProcessor …).
 */
export function memberLogStore(repoRoot, count, entry) {
  const docs = {};
  const newest = Math.floor(Date.parse('2025-03-01T00:00:00Z') / 1000);
  for (let i = 0; i < count; i++) {
    docs[`${MEMBER_LOG}b${String(i).padStart(5, '0')}`] = {
      CompCode: 'ZLV001',
      Lang: 'th',
      Profile_ID: 'SP-ZLV001-01',
      TimeStamp: { __ts__: [newest - i * 60, 0] },
      User_ID: 'demoMember01',
      ...entry(i),
    };
  }
  return keptStore(repoRoot, { prefixes: [MEMBER_LOG], docs });
}

/**
 * Milliseconds from the first pointer-down that `tap()` makes until the page holds at least `min` elements of each
 * `[selector, min]` of `wanted`.
 */
export async function tapUntilDrawn(page, tap, wanted) {
  await page.evaluate((pairs) => {
    window.__tapAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true });
    const drawn = () => pairs.every(([selector, min]) => document.querySelectorAll(selector).length >= min);
    const observer = new MutationObserver(() => {
      if (window.__tapAt !== undefined && drawn()) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, wanted);
  await tap();
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__drawnAt - window.__tapAt);
}
