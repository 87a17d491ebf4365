// Browser figures of the access-request hub, called by bench/run.mjs with its context: from the tap on the home's
// access tile until both sections are drawn, with 6 and with 200 requests addressed to the demo member (a third of
// each kind, every other one granted). How many documents its queries deliver is in bench/access.bench.ts.
import { keptStore, memberPrefs, openWithStore, tapUntilDrawn } from './lib/demo_store.mjs';

const prefs = { ...memberPrefs, Profile_ID: 'SP-ZLV001-01' };
const suffixes = ['PrivacyNotice', 'ConsentFormSend', 'SharingSend'];
const kinds = ['privacy', 'consent', 'sharing'];

/** The store with exactly `count` requests of the member's company, all addressed to the member. */
function withRequests(repoRoot, count) {
  const docs = {};
  const start = Math.floor(Date.parse('2025-01-01T00:00:00Z') / 1000);
  for (let i = 0; i < count; i++) {
    const id = `B${String(i).padStart(4, '0')}`;
    docs[`ZLV001${suffixes[i % 3]}/${id}`] = {
      ID: id,
      Type: kinds[i % 3],
      Title: `คำขอทดสอบที่ ${i}`,
      Detail: '<p>ทดสอบ</p>',
      CompId: 'ZLV001',
      CompName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
      User_ID: 'demoCeo01',
      TimeStamp: { __ts__: [start + i * 60, 0] },
      GroupUserId: ['demoMember01', 'demoTwo01'],
      Read: i % 2 ? [{ User_ID: 'demoMember01', TimeStamp: { __ts__: [start + i * 60 + 30, 0] } }] : [],
      listBox: [],
    };
  }
  return keptStore(repoRoot, { prefixes: suffixes.map((s) => `ZLV001${s}/`), docs });
}

async function tapToHub(ctx, kept) {
  const page = await openWithStore(ctx, kept, { prefs });
  await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
  const rows = (section) => `[data-testid="${section}"] [data-testid^="request-row-"]`;
  const ms = await tapUntilDrawn(page, () => page.locator('[data-testid="tile-access"]').click(), [
    [rows('pending-section'), 3],
    [rows('approved-section'), 3],
  ]);
  await page.context().close();
  return ms;
}

export default async function accessBench(ctx) {
  const runs = 5;
  for (const count of [6, 200]) {
    const kept = await withRequests(ctx.repoRoot, count);
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await tapToHub(ctx, kept));
    ctx.report(`access hub, tap on the tile to both sections drawn, ${count} requests (median of ${runs})`, ctx.median(samples), 'ms');
  }
}
