// Browser figures of a returning person's start, called by bench/run.mjs with its context: from navigation start
// until the home card shows (signed in), until the sign-in screen shows (signed out, language chosen) and until the
// home's log list shows, with 0, 10,000 and 50,000 documents kept in the demo member's log, side by side in one run.
import { memberLogStore, memberPrefs, openWithStore } from './lib/demo_store.mjs';

const signedOut = { LanguageSelected: 'th' };
const screens = [
  { name: 'home card', prefs: memberPrefs, selector: '[data-testid="home-card"]', target: 1.5 },
  { name: 'sign-in screen', prefs: signedOut, selector: '[data-testid="login-company"]', target: 1.2 },
  // Where the kept log is read: the home's newest entries.
  { name: "home's log list", prefs: memberPrefs, selector: '[data-testid="home-log"] [data-testid^="log-"]' },
];
const counts = [0, 10_000, 50_000];

function withLog(repoRoot, count) {
  return memberLogStore(repoRoot, count, (i) => ({ Detail: `Kept entry ${i}`, UserProcessor: ['bench'], Type: 'OpenApp' }));
}

/** Milliseconds from navigation start until `selector` is shown in the window; the page's JS heap then. */
async function startTo(ctx, kept, screen) {
  const page = await openWithStore(ctx, kept, {
    prefs: memberPrefs,
    keptPrefs: screen.prefs,
    urlPath: '/__bench_blank',
    ready: '[data-testid="home-card"]',
    beforeOpen: async (p) => {
      await p.context().addInitScript((selector) => {
        const check = () => {
          if (window.__shownAt !== undefined) return;
          const el = document.querySelector(selector);
          if (!el) return;
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) window.__shownAt = performance.now();
        };
        new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
        const poll = () => {
          check();
          if (window.__shownAt === undefined) requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }, screen.selector);
    },
  });
  await page.goto(ctx.baseUrl + '/');
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => ({ ms: window.__shownAt, heap: performance.memory?.usedJSHeapSize ?? NaN }));
  await page.context().close();
  return result;
}

export default async function returningBench(ctx) {
  const runs = 5;
  const stores = [];
  for (const count of counts) stores.push(await withLog(ctx.repoRoot, count));
  for (const screen of screens) {
    const samples = counts.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < counts.length; k++) samples[k].push(await startTo(ctx, stores[k], screen));
    }
    const base = ctx.median(samples[0].map((s) => s.ms));
    for (let k = 0; k < counts.length; k++) {
      const ms = ctx.median(samples[k].map((s) => s.ms));
      const heap = ctx.median(samples[k].map((s) => s.heap)) / 2 ** 20;
      ctx.report(`returning start to the ${screen.name}, ${counts[k].toLocaleString('en')} kept (median of ${runs})`, ms, 'ms');
      const target = screen.target ? ` (target <= ${screen.target})` : '';
      if (k > 0) ctx.report(`  against nothing kept${target}; JS heap ${heap.toFixed(1)} MiB`, ms / base);
    }
  }
}
