// Browser figures of the home tab, called by bench/run.mjs with its context: from the tap on the home tab until its
// log list is drawn, with 30 and with 10,000 entries in the demo member's log (the list asks for the newest 30 only).
import { memberPrefs, savedDemoStore, storeKey } from './lib/demo_store.mjs';

const prefs = memberPrefs;
const LOG = 'ZLV001User/demoMember01/Log/';

/** The store with exactly `count` entries in the member's log. */
function withLog(store, count) {
  const docs = Object.fromEntries(Object.entries(store.docs).filter(([p]) => !p.startsWith(LOG)));
  const newest = Math.floor(Date.parse('2025-03-01T00:00:00Z') / 1000);
  for (let i = 0; i < count; i++) {
    docs[`${LOG}b${String(i).padStart(5, '0')}`] = {
      CompCode: 'ZLV001',
      Detail: `Bench entry ${i}`,
      Lang: 'th',
      Profile_ID: 'SP-ZLV001-01',
      TimeStamp: { __ts__: [newest - i * 60, 0] },
      UserProcessor: ['bench'],
      User_ID: 'demoMember01',
      Type: 'OpenApp',
    };
  }
  return JSON.stringify({ ...store, docs });
}

async function tapToLog(ctx, key, storeText) {
  const page = await ctx.openPage('/', { localStorage: { ...prefs, [key]: storeText } });
  await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByText('โปรไฟล์', { exact: true }).click();
  await page.locator('[data-testid="shell-O27-EditProfile"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => {
    window.__tapAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true });
    const drawn = () => document.querySelectorAll('[data-testid="home-log"] > [data-testid^="log-"]').length >= 30;
    const observer = new MutationObserver(() => {
      if (window.__tapAt !== undefined && drawn()) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.getByText('หน้าหลัก', { exact: true }).click();
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__drawnAt - window.__tapAt);
  await page.context().close();
  return ms;
}

export default async function homeBench(ctx) {
  const runs = 5;
  const key = storeKey(ctx.repoRoot);
  const store = await savedDemoStore(ctx, key, prefs);
  const small = withLog(store, 30);
  const large = withLog(store, 10_000);
  const few = [];
  const many = [];
  for (let i = 0; i < runs; i++) {
    few.push(await tapToLog(ctx, key, small));
    many.push(await tapToLog(ctx, key, large));
  }
  const a = ctx.median(few);
  const b = ctx.median(many);
  ctx.report(`home tab, tap to log list drawn, 30 log entries (median of ${runs})`, a, 'ms');
  ctx.report(`home tab, tap to log list drawn, 10,000 log entries (median of ${runs})`, b, 'ms');
  ctx.report('home tab, 10,000 / 30 log entries', b / a);
}
