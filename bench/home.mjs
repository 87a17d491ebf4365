// Browser figures of the home tab, called by bench/run.mjs with its context: from the tap on the home tab until its
// log list is drawn, with 30 and with 10,000 entries in the demo member's log (the list asks for the newest 30 only).
import { memberLogStore, memberPrefs, openWithStore, tapUntilDrawn } from './lib/demo_store.mjs';

const prefs = memberPrefs;

/** The store with exactly `count` entries in the member's log. */
function withLog(repoRoot, count) {
  return memberLogStore(repoRoot, count, (i) => ({ Detail: `Bench entry ${i}`, UserProcessor: ['bench'], Type: 'OpenApp' }));
}

async function tapToLog(ctx, kept) {
  const page = await openWithStore(ctx, kept, { prefs });
  await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByText('โปรไฟล์', { exact: true }).click();
  await page.locator('[data-testid="shell-O27-EditProfile"]').waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await tapUntilDrawn(page, () => page.getByText('หน้าหลัก', { exact: true }).click(), [
    ['[data-testid="home-log"] [data-testid^="log-"]', 30],
  ]);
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
