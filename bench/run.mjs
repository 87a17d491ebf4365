// npm run bench: this machine's figures, in one run.
//   BENCH_RUNS=7          cold starts per page (at least 5)
//   BENCH_REUSE_BUILD=1   reuse dist-bench/ and dist-bench-blank/ when they hold builds
//   BENCH_START_TEXT=re   what marks the start screen as shown (a regular expression; default below)
//   BENCH_ONLY=start      only the build sizes and the cold starts (no Jest figures, no later browser figures)
//   BENCH_ONLY=lists      no Jest figures, and of the later browser figures only bench/lists.mjs (any bench/<name>.mjs)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { findChromium, launchChromium, noChromiumMessage } from '../e2e/browser.mjs';
import { exportWeb, repoRoot } from '../scripts/expo.mjs';
import { serve } from '../scripts/serve.mjs';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const reuse = process.env.BENCH_REUSE_BUILD === '1';
const startOnly = process.env.BENCH_ONLY === 'start';
const onlyHook = process.env.BENCH_ONLY && !startOnly ? `${process.env.BENCH_ONLY}.mjs` : null;
const ourBuild = path.join(repoRoot, 'dist-bench');
const blankBuild = path.join(repoRoot, 'dist-bench-blank');
const blankProject = path.join(repoRoot, 'bench', 'blank');
// A newcomer's start screen is up once its language chooser shows (the list has come from the store).
const startScreenText = new RegExp(process.env.BENCH_START_TEXT ?? 'Select Language');
const blankText = /Blank page/;

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function fmt(value) {
  if (typeof value !== 'number') return String(value);
  if (!Number.isFinite(value)) return String(value);
  if (value >= 100) return value.toFixed(0);
  if (value >= 1) return value.toFixed(2);
  return value.toPrecision(3);
}

function line(label, value, unit = '') {
  console.log(`  ${label.padEnd(66)} ${fmt(value)}${unit ? ` ${unit}` : ''}`);
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function build(projectDir, outDir) {
  if (reuse && fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  return exportWeb({ projectDir, outDir, quiet: true });
}

function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.m?js$/.test(entry.name)) out.push(p);
    }
  };
  walk(dir);
  return out;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Every JavaScript file of a build, those its page loads at start (the rest load when first needed), and each file. */
function bundleSize(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, decodeURI(m[1]).replace(/^\//, '')));
  const chunks = jsFiles(dir)
    .map((file) => ({ name: path.relative(dir, file), atStart: atStart.includes(file), ...sizes([file]) }))
    .sort((a, b) => b.atStart - a.atStart || b.gzip - a.gzip);
  return { ...sizes(jsFiles(dir)), start: sizes(atStart.filter((f) => fs.existsSync(f))), chunks };
}

// Store and hashing figures come from bench/*.bench.ts, run by Jest; they print BENCH lines (bench/report.ts).
function jestFigures() {
  const benchFiles = fs.readdirSync(path.join(repoRoot, 'bench')).filter((f) => f.endsWith('.bench.ts'));
  console.log('\nIn Node (Jest, bench/*.bench.ts)');
  if (benchFiles.length === 0) {
    console.log('  not measured: no bench/*.bench.ts yet');
    return;
  }
  const jest = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--rootDir',
      repoRoot,
      '--testMatch',
      '<rootDir>/bench/*.bench.ts',
      '--runInBand',
      '--ci',
      '--testTimeout',
      '600000',
    ],
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const output = `${jest.stdout ?? ''}${jest.stderr ?? ''}`;
  const figures = output.split('\n').filter((l) => l.startsWith('BENCH\t'));
  for (const f of figures) {
    const [, label, value, unit] = f.split('\t');
    line(label, value, unit);
  }
  if (jest.status !== 0 || figures.length === 0) {
    console.log(jest.status !== 0 ? '  the Jest bench failed:' : '  (no BENCH lines; Jest output follows)');
    console.log(output.replace(/^/gm, '    '));
  }
}

// Milliseconds from navigation start, in a fresh context (empty cache, empty storage): until the page's root
// first holds anything (`content`) and until `text` is shown (`shown`): in the page, in an element with a size,
// inside the window, not hidden nor transparent. Also when the start scripts had arrived (`scripts`) and had run
// (`ran`, DOMContentLoaded: the page's scripts are deferred).
async function coldStart(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(
      ({ source, flags }) => {
        const pattern = new RegExp(source, flags);
        const shownIn = (root) => {
          if (!pattern.test(root.textContent ?? '')) return false;
          const walker = document.createTreeWalker(root, window.NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const element = node.parentElement;
            if (!element || !pattern.test(element.textContent ?? '')) continue;
            const box = element.getBoundingClientRect();
            const inWindow = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
            const seen = element.checkVisibility ? element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
            if (inWindow && seen) return true;
          }
          return false;
        };
        let waiting = true;
        const check = () => {
          if (!waiting) return;
          const root = document.getElementById('root');
          if (!root) return;
          if (root.firstChild && window.__benchContentAt === undefined) window.__benchContentAt = performance.now();
          if (shownIn(root)) {
            window.__benchShownAt = performance.now();
            waiting = false;
            observer.disconnect();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
        // A change of style alone (an animation) touches no node: look again at each frame.
        const poll = () => {
          check();
          if (waiting) requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { source: text.source, flags: text.flags },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      const scripts = new Set([...document.querySelectorAll('script[src]')].map((s) => s.src));
      const arrived = performance
        .getEntriesByType('resource')
        .filter((e) => scripts.has(e.name))
        .map((e) => e.responseEnd);
      return {
        content: window.__benchContentAt,
        shown: window.__benchShownAt,
        scripts: arrived.length ? Math.max(...arrived) : NaN,
        ran: navigation ? navigation.domContentLoadedEventStart : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

async function browserFigures(ours, blank) {
  console.log('\nIn headless Chromium');
  const chromium = findChromium();
  if (!chromium) {
    console.log(`  not measured: ${noChromiumMessage()}`);
    return;
  }
  const browser = await launchChromium();
  const ourServer = await serve(ours);
  const blankServer = await serve(blank);
  try {
    console.log(`  Chromium ${browser.version()}`);
    // Warm the browser itself once, so neither page pays for its first start.
    await coldStart(browser, blankServer.url, blankText);
    const ourTimes = [];
    const blankTimes = [];
    for (let i = 0; i < runs; i++) {
      ourTimes.push(await coldStart(browser, ourServer.url, startScreenText));
      blankTimes.push(await coldStart(browser, blankServer.url, blankText));
    }
    const ourMedian = median(ourTimes.map((t) => t.shown));
    const blankMedian = median(blankTimes.map((t) => t.shown));
    line(`cold start to the start screen, ours (median of ${runs})`, ourMedian, 'ms');
    line(`cold start, blank React Native web page (median of ${runs})`, blankMedian, 'ms');
    line('ratio ours / blank (target <= 1.6)', ourMedian / blankMedian);
    for (const [label, key] of [
      ['start scripts arrived', 'scripts'],
      ['start scripts run (DOMContentLoaded)', 'ran'],
      ['first content in #root', 'content'],
    ]) {
      line(`  ${label}, ours / blank (medians)`, `${fmt(median(ourTimes.map((t) => t[key])))} / ${fmt(median(blankTimes.map((t) => t[key])))} ms`);
    }

    if (!startOnly) await laterFigures({ browser, baseUrl: ourServer.url, buildDir: ours });
  } finally {
    await ourServer.close();
    await blankServer.close();
    await browser.close();
  }
}

// bench/signin.mjs, when present, adds the password-hashing and sign-in figures:
//   export default async function (ctx) { ... ctx.report(label, value, unit) ... }
// ctx: { browser, baseUrl, buildDir, runs, median, report, openPage(path, { localStorage }), exportWeb, serve, repoRoot }
async function laterFigures({ browser, baseUrl, buildDir }) {
  const hook = path.join(repoRoot, 'bench', 'signin.mjs');
  if (!fs.existsSync(hook)) {
    line('hashPassword / passwordMatches vs plain scrypt', 'not measured (bench/signin.mjs not written yet)');
    line('sign-in, tap to home (median of 5)', 'not measured (bench/signin.mjs not written yet)');
    return;
  }
  const contexts = [];
  const ctx = {
    browser,
    baseUrl,
    buildDir,
    runs,
    median,
    report: line,
    exportWeb,
    serve,
    repoRoot,
    async openPage(urlPath = '/', { localStorage = {} } = {}) {
      const entries = Object.entries(localStorage).map(([name, value]) => ({ name, value: String(value) }));
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        storageState: { cookies: [], origins: entries.length ? [{ origin: baseUrl, localStorage: entries }] : [] },
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(baseUrl + urlPath);
      return page;
    },
  };
  // Every other bench/<area>.mjs adds its own browser figures the same way.
  const hooks = fs
    .readdirSync(path.join(repoRoot, 'bench'))
    .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && f !== 'signin.mjs')
    .map((f) => path.join(repoRoot, 'bench', f));
  try {
    for (const file of onlyHook ? [path.join(repoRoot, 'bench', onlyHook)] : [hook, ...hooks]) {
      try {
        const mod = await import(pathToFileURL(file).href);
        await mod.default(ctx);
      } catch (error) {
        line(`bench/${path.basename(file)}`, `failed: ${error.message}`);
      }
    }
  } finally {
    for (const c of contexts) await c.close().catch(() => {});
  }
}

console.log(
  `ZELVIA bench on ${os.cpus()[0]?.model ?? 'unknown CPU'} x${os.cpus().length}, ` +
    `${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}`,
);

if (!startOnly && !onlyHook) jestFigures();

console.log('\nWeb build');
let ours;
let blank;
try {
  ours = await build(repoRoot, ourBuild);
  blank = await build(blankProject, blankBuild);
} catch (error) {
  console.log(`  not measured: ${error.message}`);
  process.exit(1);
}
const size = bundleSize(ours);
const blankSize = bundleSize(blank);
line('JavaScript, raw', kib(size.raw));
line('JavaScript, gzip -9', kib(size.gzip));
line('  of which loaded at start, raw / gzip -9', `${kib(size.start.raw)} / ${kib(size.start.gzip)}`);
line('blank React Native web page JavaScript, raw / gzip -9', `${kib(blankSize.raw)} / ${kib(blankSize.gzip)}`);
for (const chunk of size.chunks) {
  line(`  ${chunk.name}${chunk.atStart ? ' (at start)' : ''}, raw / gzip -9`, `${kib(chunk.raw)} / ${kib(chunk.gzip)}`);
}

await browserFigures(ours, blank);
