// Browser figures of the sign-in, called by bench/run.mjs with its context:
//   - hashPassword and passwordMatches in Chromium next to the plain @noble/hashes scrypt call with the same
//     parameters: our own src/records/password.ts, compiled as it is, on a page of its own;
//   - sign-in from the tap on the button to the home tab, on the web build (fresh store each run).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own, and hashPage needs one to load TypeScript from a path
 * worked out at run time.
 */
const require = createRequire(import.meta.url);

/**
 * Strips the types of one file without checking them or resolving its imports, so the specifiers
 * come through as text and the rewrites can be applied to the output.
 */
function compile(ts, file, rewrites) {
  const source = fs.readFileSync(file, 'utf8');
  let out = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    fileName: file,
  }).outputText;
  for (const [from, to] of Object.entries(rewrites)) out = out.split(`'${from}'`).join(`'${to}'`);
  return out;
}

/** A directory with a blank page, our password module and @noble/hashes as browser modules. */
function hashPage(repoRoot) {
  const ts = require(path.join(repoRoot, 'node_modules', 'typescript'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvia-hash-bench-'));
  const noble = path.join(repoRoot, 'node_modules', '@noble', 'hashes');
  fs.mkdirSync(path.join(dir, 'noble'));
  // Takes the .js files directly in the package folder; subfolders are left out.
  for (const f of fs.readdirSync(noble)) if (f.endsWith('.js')) fs.copyFileSync(path.join(noble, f), path.join(dir, 'noble', f));
  fs.writeFileSync(
    path.join(dir, 'password.js'),
    compile(ts, path.join(repoRoot, 'src', 'records', 'password.ts'), {
      '@noble/hashes/scrypt.js': './noble/scrypt.js',
      '../platform/secure_random': './secure_random.js',
    }),
  );
  // The web variant is written under the name that password.js now imports. No rewrites are given,
  // so its own imports would stay as they are.
  fs.writeFileSync(path.join(dir, 'secure_random.js'), compile(ts, path.join(repoRoot, 'src', 'platform', 'secure_random', 'index.web.ts'), {}));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>hash bench</title><p>hash bench</p>');
  return dir;
}

/**
 * Serves the temporary directory, times the three calls inside Chromium and reports the medians
 * and their ratios to the plain call.
 */
async function browserHashFigures(ctx, runs) {
  const dir = hashPage(ctx.repoRoot);
  const server = await ctx.serve(dir);
  const context = await ctx.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    // Playwright sends this callback to the page as source text, so it can't use variables of this
    // module: the run count goes in as n, and plain data comes back.
    const samples = await page.evaluate(async (n) => {
      const { hashPassword, passwordMatches } = await import('/password.js');
      const { scryptAsync } = await import('/noble/scrypt.js');
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const stored = await hashPassword('demo1234');
      const cases = {
        plain: () => scryptAsync('demo1234', salt, { N: 2 ** 17, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 29, asyncTick: 10 }),
        hash: () => hashPassword('demo1234'),
        match: () => passwordMatches('demo1234', stored),
      };
      const out = { plain: [], hash: [], match: [], ok: await passwordMatches('demo1234', stored) };
      // One untimed pass loads and warms each case. The rounds below then take the cases in turn,
      // so with n = 5 each gets five samples, and a slow spell of the machine is spread over the
      // three instead of hitting one.
      for (const fn of Object.values(cases)) await fn();
      for (let i = 0; i < n; i++) {
        for (const [key, fn] of Object.entries(cases)) {
          const start = performance.now();
          await fn();
          out[key].push(performance.now() - start);
        }
      }
      return out;
    }, runs);
    // Checked before the first report, so a build that hashes but can't match prints no figures.
    if (!samples.ok) throw new Error('passwordMatches failed in the browser');
    const plain = ctx.median(samples.plain);
    const hash = ctx.median(samples.hash);
    const match = ctx.median(samples.match);
    ctx.report(`scryptAsync N=2^17 r=8 p=1, plain call, Chromium (median of ${runs})`, plain, 'ms');
    ctx.report(`hashPassword, Chromium (median of ${runs})`, hash, 'ms');
    ctx.report(`passwordMatches, Chromium (median of ${runs})`, match, 'ms');
    ctx.report('hashPassword / plain call, Chromium', hash / plain);
    ctx.report('passwordMatches / plain call, Chromium', match / plain);
  } finally {
    // Runs after a failure too. The directory goes last because the server still serves from it
    // until it is closed.
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Milliseconds from the tap on the sign-in button until the home tab shows, on a fresh demo store. */
async function tapToHome(ctx, code, user, password) {
  // With a language stored, the app starts on the sign-in form instead of the language choice.
  const page = await ctx.openPage('/', { localStorage: { LanguageSelected: 'th' } });
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByPlaceholder('Company ID').fill(code);
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.evaluate(() => {
    // Capturing on document stamps the press before handlers further down the tree run, and ??=
    // keeps the first press if there are more.
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true });
    // Both stamps come from the page's own clock, so Playwright's round trips stay out of the
    // result: a tap at 1200 and a home tab at 1450 give 250 ms. The end is when the element is in
    // the document, not when it is painted.
    const observer = new MutationObserver(() => {
      if (window.__tapAt !== undefined && document.querySelector('[data-testid="shell-O07-Home"]')) {
        window.__homeAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  // How often this polls doesn't affect the figure, as the observer has already stored the time.
  await page.waitForFunction(() => window.__homeAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__homeAt - window.__tapAt);
  // Closing the whole context, not just the page, drops this run's storage.
  await page.context().close();
  return ms;
}

/**
 * Reports the hash figures first, then alternates the two demo accounts, one with a company code
 * and one without, so that ten sign-ins give five samples each.
 */
export default async function signinBench(ctx) {
  const runs = 5;
  await browserHashFigures(ctx, runs);
  const member = [];
  const plainText = [];
  for (let i = 0; i < runs; i++) {
    member.push(await tapToHome(ctx, 'ZLV001', 'somchai', 'demo1234'));
    plainText.push(await tapToHome(ctx, '', 'somsri', 'somsri1234'));
  }
  ctx.report(`sign-in, tap to home, hashed password (median of ${runs})`, ctx.median(member), 'ms');
  ctx.report(`sign-in, tap to home, plain-text password (median of ${runs})`, ctx.median(plainText), 'ms');
}
