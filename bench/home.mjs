// Browser figures of the home tab, called by bench/run.mjs with its context: from the tap on the home tab until its
// log list is drawn, with 30 and with 10,000 entries in the demo member's log (the list asks for the newest 30 only).
import { keptStore, memberPrefs, openWithStore } from './lib/demo_store.mjs';

const prefs = memberPrefs;
const LOG = 'ZLV001User/demoMember01/Log/';

/** The store with exactly `count` entries in the member's log. */
function withLog(repoRoot, count) {
  const docs = {};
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
  return keptStore(repoRoot, { prefixes: [LOG], docs });
}

async function tapToLog(ctx, kept) {
  const page = await openWithStore(ctx, kept, { prefs });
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
  const small = await withLog(ctx.repoRoot, 30);
  const large = await withLog(ctx.repoRoot, 10_000);
  const few = [];
  const many = [];
  for (let i = 0; i < runs; i++) {
    few.push(await tapToLog(ctx, small));
    many.push(await tapToLog(ctx, large));
  }
  const a = ctx.median(few);
  const b = ctx.median(many);
  ctx.report(`home tab, tap to log list drawn, 30 log entries (median of ${runs})`, a, 'ms');
  ctx.report(`home tab, tap to log list drawn, 10,000 log entries (median of ${runs})`, b, 'ms');
  ctx.report('home tab, 10,000 / 30 log entries', b / a);
}
