// Browser figures of the lists that can grow, called by bench/run.mjs with its context: each list with 10 and with
// 1,000 items of the demo member, from the tap that opens it until its first rows are drawn, the longest task from
// that tap until the end of a scroll, and the frames drawn a second while the list scrolls (50 px a frame, 3 s).
// The processing-record list is measured the same way, as the model the others are held to.
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { dataSetPaths, keptStore, memberLogStore, memberPrefs, openWithStore } from './lib/demo_store.mjs';

const prefs = { ...memberPrefs, Profile_ID: 'SP-ZLV001-01' };
const sizes = [10, 1000];
const runs = Number(process.env.BENCH_LIST_RUNS ?? 3);
const firstRows = 10;
const start = Math.floor(Date.parse('2025-01-01T00:00:00Z') / 1000);
const ts = (seconds) => ({ __ts__: [seconds, 0] });
const MEMBER_DOC = 'ZLV001User/demoMember01';

/** The demo member's user document in the store's JSON form, with `over` applied. */
async function memberDoc(repoRoot, over) {
  await dataSetPaths(repoRoot);
  const { demoSeed } = await import(pathToFileURL(path.join(repoRoot, 'src', 'demo', 'index.ts')).href);
  const { encodeValue } = await import(pathToFileURL(path.join(repoRoot, 'src', 'cloud', 'memory', 'codec.ts')).href);
  return { ...encodeValue(demoSeed()[MEMBER_DOC]), ...over };
}

function pendingRequests(repoRoot, count) {
  const suffixes = ['PrivacyNotice', 'ConsentFormSend', 'SharingSend'];
  const docs = {};
  for (let i = 0; i < count; i++) {
    const id = `L${String(i).padStart(4, '0')}`;
    docs[`ZLV001${suffixes[i % 3]}/${id}`] = {
      ID: id,
      Title: `คำขอทดสอบที่ ${i}`,
      Detail: '<p>ทดสอบ</p>',
      CompId: 'ZLV001',
      TimeStamp: ts(start + i * 60),
      GroupUserId: ['demoMember01'],
      Read: [],
      listBox: [],
    };
  }
  return keptStore(repoRoot, { prefixes: suffixes.map((s) => `ZLV001${s}/`), docs });
}

function waitingComplaints(repoRoot, count) {
  const docs = {};
  for (let i = 0; i < count; i++) {
    const id = `L${String(i).padStart(4, '0')}`;
    docs[`ZLV001Responding/${id}`] = {
      ID: id,
      Title: `เรื่องร้องเรียนที่ ${i}`,
      Detail: 'ทดสอบ',
      Image: [],
      User_ID: 'demoMember01',
      Read: false,
      CompCode: 'ZLV001',
      User_compID: 'ZLV001',
      Status: 0,
      TimeStamp: ts(start + i * 60),
    };
  }
  return keptStore(repoRoot, { prefixes: ['ZLV001Responding/'], docs });
}

const partyCode = (i) => `BL${String(i).padStart(4, '0')}`;

/** `count` connected companies (`BL0000` …), each with its directory entry and the member's consent record. */
async function connectedParties(repoRoot, count) {
  const codes = Array.from({ length: count }, (_, i) => partyCode(i));
  const docs = { [MEMBER_DOC]: await memberDoc(repoRoot, { Contract: codes, UnContract: [] }) };
  codes.forEach((code, i) => {
    docs[`CompanyCode/${code}`] = { Name: `บริษัททดสอบ ${i} จำกัด`, CompCode: code };
    docs[`${code}UserPDPA/demoMember01`] = { CompCode: code, Status: 'ใช้งาน', TimeStamp: ts(start + i * 60), User_ID: 'demoMember01' };
  });
  // The member's own document stands alone under its prefix; its log is left empty.
  return keptStore(repoRoot, { prefixes: [MEMBER_DOC, 'CompanyCode/BL', 'BL'], docs });
}

function publishedNews(repoRoot, count) {
  const docs = {};
  for (let i = 0; i < count; i++) {
    const id = `L${String(i).padStart(4, '0')}`;
    docs[`ZLV001NewsCompanyPDPA/${id}`] = {
      ID: id,
      Title: `ข่าวทดสอบที่ ${i}`,
      Detail: `<p>รายละเอียดข่าวที่ ${i}</p>`,
      Image: [],
      Status: 'ประกาศ',
      Read: i % 2 ? ['demoMember01'] : [],
      StartDate: ts(start + i * 60),
      TimeStamp: ts(start + i * 60),
    };
  }
  return keptStore(repoRoot, { prefixes: ['ZLV001NewsCompanyPDPA/'], docs });
}

function processingLog(repoRoot, count) {
  return memberLogStore(repoRoot, count, (i) => ({ Detail: `บริษัทได้ใช้ข้อมูลของท่าน รายการที่ ${i}`, UserProcessor: ['ฝ่ายบุคคล'], Type: 'PDPA' }));
}

const tap = (testID) => (page) => page.locator(`[data-testid="${testID}"]`).first().click();
const tabTap = (label) => (page) => page.getByText(label, { exact: true }).click();

// Each list: the store it needs, the taps before the measured one (each waits for what it names), the measured tap,
// and what one of its rows matches.
const lists = [
  { name: 'processing records (the model)', store: processingLog, open: tap('home-ropd'), row: '[data-testid^="ropd-row-"]' },
  {
    name: 'full pending-request list',
    store: pendingRequests,
    before: [[tap('tile-access'), '[data-testid="pending-view-all"]']],
    open: tap('pending-view-all'),
    row: '[data-testid^="request-row-"]',
  },
  {
    name: 'full waiting-complaint list',
    store: waitingComplaints,
    before: [[tap('tile-appeal'), '[data-testid="appeal-all-waiting"]']],
    open: tap('appeal-all-waiting'),
    row: '[data-testid^="complaint-open-"]',
  },
  { name: 'revocation list', store: connectedParties, open: tap('tile-revoke'), row: '[data-testid^="party-row-"]', last: (n) => `party-row-${partyCode(n - 1)}` },
  { name: 'counterparty list', store: connectedParties, open: tap('tile-parties'), row: '[data-testid^="party-card-"]', last: (n) => `party-card-${n}` },
  { name: 'DPO list', store: connectedParties, open: tap('tile-dpo'), row: '[data-testid^="pdo-card-"]', last: (n) => `pdo-card-${n}` },
  { name: 'news tab', store: publishedNews, open: tabTap('ข่าวสาร'), row: '[data-testid^="news-row-"]' },
];

// In the page, before the tap: notes the first pointer-down, when `min` more rows than now are drawn, and every
// long task from then on.
function armPage({ row, min }) {
  window.__tapAt = undefined;
  window.__drawnAt = undefined;
  window.__longest = 0;
  const base = document.querySelectorAll(row).length;
  document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true });
  const observer = new MutationObserver(() => {
    if (window.__tapAt !== undefined && document.querySelectorAll(row).length >= base + min) {
      window.__drawnAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new window.PerformanceObserver((found) => {
    for (const task of found.getEntries()) {
      if (window.__tapAt !== undefined && task.startTime + task.duration >= window.__tapAt) window.__longest = Math.max(window.__longest, task.duration);
    }
  }).observe({ type: 'longtask' });
}

// In the page: keeps the list that holds the rows at its end until the row `testID` is drawn; answers the
// milliseconds since the tap (null after 60 s).
async function lastRowPage({ row, testID }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (!document.querySelector(`[data-testid="${testID}"]`)) {
    if (performance.now() - window.__tapAt > 60_000) return null;
    const rows = document.querySelectorAll(row);
    let box = rows[rows.length - 1]?.parentElement ?? null;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(window.getComputedStyle(box).overflowY))) box = box.parentElement;
    const target = box ?? document.scrollingElement;
    target.scrollTop = target.scrollHeight;
    target.dispatchEvent(new window.Event('scroll'));
    await frame();
  }
  return performance.now() - window.__tapAt;
}

// In the page: scrolls the list that holds the last row drawn (or the document) 50 px a frame for 3 s; answers the
// frames drawn a second.
async function scrollPage({ row }) {
  const rows = document.querySelectorAll(row);
  let box = rows[rows.length - 1]?.parentElement ?? null;
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(window.getComputedStyle(box).overflowY))) box = box.parentElement;
  const target = box ?? document.scrollingElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  const began = performance.now();
  let frames = 0;
  while (performance.now() - began < 3000) {
    target.scrollTop += 50;
    target.dispatchEvent(new window.Event('scroll'));
    await frame();
    frames += 1;
  }
  return (frames * 1000) / (performance.now() - began);
}

async function measureOnce(ctx, list, kept, count) {
  const page = await openWithStore(ctx, kept, { prefs });
  try {
    return await measureOn(page, list, count);
  } catch (error) {
    // a page that stops answering (a tap that never completes) has no figures
    return { drawn: Infinity, longest: NaN, fps: NaN, error: error.message.split('\n')[0] };
  } finally {
    await page.context().close();
  }
}

/** On a page of its own: from the tap until the last row is drawn, the list kept at its end meanwhile. */
async function measureLast(ctx, list, kept, count) {
  const page = await openWithStore(ctx, kept, { prefs });
  try {
    await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(300);
    await page.evaluate(armPage, { row: list.row, min: 1 });
    await list.open(page);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(lastRowPage, { row: list.row, testID: list.last(count) });
  } catch {
    return null;
  } finally {
    await page.context().close();
  }
}

async function measureOn(page, list, count) {
  await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
  for (const [step, ready] of list.before ?? []) {
    await step(page);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  }
  await page.waitForTimeout(300);
  const min = Math.min(firstRows, count);
  await page.evaluate(armPage, { row: list.row, min });
  await list.open(page);
  try {
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  } catch {
    return { drawn: Infinity, longest: await page.evaluate(() => window.__longest), fps: NaN, error: 'first rows not drawn within 60 s' };
  }
  const drawn = await page.evaluate(() => window.__drawnAt - window.__tapAt);
  const fps = await page.evaluate(scrollPage, { row: list.row });
  const longest = await page.evaluate(() => window.__longest);
  return { drawn, longest, fps };
}

export default async function listsBench(ctx) {
  const only = process.env.BENCH_LISTS ? new RegExp(process.env.BENCH_LISTS) : null;
  for (const list of lists) {
    if (only && !only.test(list.name)) continue;
    const figures = {};
    for (const count of sizes) {
      const kept = await list.store(ctx.repoRoot, count);
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const sample = await measureOnce(ctx, list, kept, count);
        samples.push(sample);
        if (sample.drawn === Infinity) break;
      }
      const drawn = ctx.median(samples.map((s) => s.drawn));
      figures[count] = drawn;
      const label = `${list.name}, ${count.toLocaleString('en')} items`;
      const failed = samples.find((s) => s.error);
      ctx.report(`${label}: tap to first rows (median of ${samples.length})`, drawn === Infinity ? `no answer (${failed?.error})` : drawn, drawn === Infinity ? '' : 'ms');
      const longest = Math.max(...samples.map((s) => s.longest).filter((l) => !Number.isNaN(l)));
      const frozen = samples.some((s) => s.error && Number.isNaN(s.longest));
      ctx.report(`${label}: longest task, open and scroll (max)`, frozen ? 'not measured (the page stopped answering)' : longest > 0 ? longest : 'none over 50', frozen ? '' : 'ms');
      ctx.report(`${label}: scroll (median)`, ctx.median(samples.map((s) => s.fps).filter((f) => !Number.isNaN(f))), 'frames/s');
      if (list.last && drawn !== Infinity) {
        const all = [];
        for (let i = 0; i < runs; i++) all.push(await measureLast(ctx, list, kept, count));
        const label2 = `${label}: tap to the last one drawn, kept scrolled to the end (median)`;
        ctx.report(label2, all.includes(null) ? 'not within 60 s' : ctx.median(all), all.includes(null) ? '' : 'ms');
      }
    }
    ctx.report(`${list.name}: first rows, 1,000 / 10 items (target <= 2)`, figures[1000] / figures[10]);
  }
}
