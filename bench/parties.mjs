// Browser figures of the processing-record list, called by bench/run.mjs with its context: from the tap on the
// home's processing-record icon until the list's first rows are drawn, and from typing a search word until the
// one matching row is the only one shown, with 30 and with 10,000 entries in the demo member's log.
import { memberLogStore, memberPrefs, openWithStore, tapUntilDrawn } from './lib/demo_store.mjs';

const prefs = memberPrefs;
const NEEDLE = 'Needle';

/** The store with exactly `count` entries in the member's log, one of them (in the middle) holding the needle. */
function withLog(repoRoot, count) {
  const codes = ['ZLV001', 'ZLV002', 'สยามดาต้า'];
  return memberLogStore(repoRoot, count, (i) => ({
    CompCode: codes[i % codes.length],
    Detail: i === Math.floor(count / 2) ? `${NEEDLE} record ${i}` : `บริษัทได้ใช้ข้อมูลของท่าน รายการที่ ${i}`,
    UserProcessor: [i % 2 ? 'ฝ่ายบุคคล' : 'ฝ่ายบัญชี'],
    Type: 'PDPA',
  }));
}

/** Milliseconds from the tap on the icon to the first rows, and from typing the word to the one row found. */
async function drawAndSearch(ctx, kept) {
  const page = await openWithStore(ctx, kept, { prefs });
  await page.locator('[data-testid="home-ropd"]').waitFor({ state: 'visible', timeout: 60_000 });
  // The home up with its log list: the log is read by then (a returning start reads it when first used).
  await page.locator('[data-testid="home-log"] [data-testid^="log-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const draw = await tapUntilDrawn(page, () => page.locator('[data-testid="home-ropd"]').click(), [['[data-testid^="ropd-row-"]', 10]]);

  await page.locator('[data-testid="ropd-type"]').click();
  await page.locator('[data-testid="ropd-type-item-2"]').click();
  const field = page.locator('[data-testid="ropd-search-detail"]');
  await field.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate((needle) => {
    document.addEventListener('input', () => (window.__typedAt ??= performance.now()), { capture: true });
    const found = () => {
      const rows = document.querySelectorAll('[data-testid^="ropd-row-"]');
      return rows.length === 1 && rows[0].textContent.includes(needle);
    };
    const observer = new MutationObserver(() => {
      if (window.__typedAt !== undefined && found()) {
        window.__foundAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, NEEDLE);
  await field.fill(NEEDLE.toLowerCase());
  await page.waitForFunction(() => window.__foundAt !== undefined, null, { timeout: 60_000 });
  const search = await page.evaluate(() => window.__foundAt - window.__typedAt);
  await page.context().close();
  return { draw, search };
}

export default async function partiesBench(ctx) {
  const runs = 5;
  const small = await withLog(ctx.repoRoot, 30);
  const large = await withLog(ctx.repoRoot, 10_000);
  const few = [];
  const many = [];
  for (let i = 0; i < runs; i++) {
    few.push(await drawAndSearch(ctx, small));
    many.push(await drawAndSearch(ctx, large));
  }
  for (const [what, label] of [
    ['draw', 'processing records, tap to first rows drawn'],
    ['search', 'processing records, search word typed to the one row shown'],
  ]) {
    const a = ctx.median(few.map((r) => r[what]));
    const b = ctx.median(many.map((r) => r[what]));
    ctx.report(`${label}, 30 log entries (median of ${runs})`, a, 'ms');
    ctx.report(`${label}, 10,000 log entries (median of ${runs})`, b, 'ms');
    ctx.report(`${label}, 10,000 / 30 (target < 2)`, b / a);
  }
}
