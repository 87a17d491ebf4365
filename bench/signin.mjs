// Browser figures of the sign-in, called by bench/run.mjs with its context:
//   - hashPassword and passwordMatches in Chromium next to the plain @noble/hashes scrypt call with the same
//     parameters, on a page of their own (bench/hash/) bundled as the app is, the scrypt worker included;
//   - sign-in from the tap on the button to the home tab, on the web build (fresh store each run), and the
//     frames the page drew meanwhile.
import fs from 'node:fs';
import path from 'node:path';

const hashText = /hash bench/;

async function hashPage(ctx) {
  const outDir = path.join(ctx.repoRoot, 'dist-bench-hash');
  if (process.env.BENCH_REUSE_BUILD === '1' && fs.existsSync(path.join(outDir, 'index.html'))) return outDir;
  return ctx.exportWeb({ projectDir: path.join(ctx.repoRoot, 'bench', 'hash'), outDir, quiet: true });
}

async function browserHashFigures(ctx, runs) {
  const server = await ctx.serve(await hashPage(ctx));
  const context = await ctx.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText(hashText).waitFor({ timeout: 60_000 });
    const samples = await page.evaluate(async (n) => {
      const { deriveKey, hashPassword, passwordMatches, scryptAsync } = window.hashBench;
      const params = { N: 2 ** 17, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 29, asyncTick: 10 };
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const time = async (fn) => {
        const start = performance.now();
        await fn();
        return performance.now() - start;
      };
      // The first call also starts the worker.
      const first = await time(() => hashPassword('demo1234'));
      const stored = await hashPassword('demo1234');
      const ours = await deriveKey('demo1234', salt, { logN: 17, r: 8, p: 1, dkLen: 32 });
      const plainKey = await scryptAsync('demo1234', salt, params);
      const cases = {
        plain: () => scryptAsync('demo1234', salt, params),
        hash: () => hashPassword('demo1234'),
        match: () => passwordMatches('demo1234', stored),
      };
      const out = {
        first,
        plain: [],
        hash: [],
        match: [],
        sameKey: ours.length === plainKey.length && ours.every((b, i) => b === plainKey[i]),
        ok: (await passwordMatches('demo1234', stored)) && !(await passwordMatches('demo1235', stored)),
      };
      for (const fn of Object.values(cases)) await fn();
      for (let i = 0; i < n; i++) {
        for (const [key, fn] of Object.entries(cases)) out[key].push(await time(fn));
      }
      return out;
    }, runs);
    if (!samples.ok) throw new Error('passwordMatches failed in the browser');
    if (!samples.sameKey) throw new Error('the key from the worker differs from the plain call');
    const plain = ctx.median(samples.plain);
    const hash = ctx.median(samples.hash);
    const match = ctx.median(samples.match);
    ctx.report(`scryptAsync N=2^17 r=8 p=1, plain call on the page, Chromium (median of ${runs})`, plain, 'ms');
    ctx.report(`hashPassword, Chromium (median of ${runs})`, hash, 'ms');
    ctx.report(`passwordMatches, Chromium (median of ${runs})`, match, 'ms');
    ctx.report('  first hashPassword, worker start included', samples.first, 'ms');
    ctx.report('hashPassword / plain call, Chromium (target <= 1.1)', hash / plain);
    ctx.report('passwordMatches / plain call, Chromium (target <= 1.1)', match / plain);
    ctx.report('  key equal to the plain call', 'yes');
  } finally {
    await context.close();
    await server.close();
  }
}

/** From the tap on the sign-in button until the home tab shows, on a fresh demo store: time and frames drawn. */
async function tapToHome(ctx, code, user, password) {
  const page = await ctx.openPage('/', { localStorage: { LanguageSelected: 'th' } });
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByPlaceholder('Company ID').fill(code);
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.evaluate(() => {
    const frames = [];
    const onFrame = (at) => {
      if (window.__homeAt !== undefined) return;
      if (window.__tapAt !== undefined) frames.push(at);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    window.__frames = frames;
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true });
    const observer = new MutationObserver(() => {
      if (window.__tapAt !== undefined && document.querySelector('[data-testid="shell-O07-Home"]')) {
        window.__homeAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await page.waitForFunction(() => window.__homeAt !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const marks = [window.__tapAt, ...window.__frames.filter((t) => t <= window.__homeAt), window.__homeAt];
    let longestGap = 0;
    for (let i = 1; i < marks.length; i++) longestGap = Math.max(longestGap, marks[i] - marks[i - 1]);
    return { ms: window.__homeAt - window.__tapAt, frames: marks.length - 2, longestGap };
  });
  await page.context().close();
  return result;
}

export default async function signinBench(ctx) {
  const runs = 5;
  await browserHashFigures(ctx, runs);
  const member = [];
  const plainText = [];
  for (let i = 0; i < runs; i++) {
    member.push(await tapToHome(ctx, 'ZLV001', 'somchai', 'demo1234'));
    plainText.push(await tapToHome(ctx, '', 'somsri', 'somsri1234'));
  }
  const ms = ctx.median(member.map((m) => m.ms));
  const frames = ctx.median(member.map((m) => m.frames));
  ctx.report(`sign-in, tap to home, hashed password (median of ${runs})`, ms, 'ms');
  ctx.report(`  frames drawn meanwhile (median of ${runs})`, `${frames} (${((frames * 1000) / ms).toFixed(0)} per second)`);
  ctx.report(`  longest time without a frame (median of ${runs})`, ctx.median(member.map((m) => m.longestGap)), 'ms');
  ctx.report(`sign-in, tap to home, plain-text password (median of ${runs})`, ctx.median(plainText.map((m) => m.ms)), 'ms');
}
