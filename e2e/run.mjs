// Browser tests: builds the web app (dist-e2e/), serves it on 127.0.0.1 and runs e2e/*.e2e.mjs with
// node:test in headless Chromium. `node e2e/run.mjs [files...]` runs only the given files.
//   E2E_REUSE_BUILD=1     reuse dist-e2e/ when it holds a build
//   E2E_BUILD_DIR=dir     build into dir instead of dist-e2e/ (e.g. one per person on a shared machine)
//   SKIP_BROWSER_TESTS=1  succeed without running when no Chromium is found
//   CHROMIUM_PATH         the Chromium to use (default /usr/bin/chromium, then the PATH)
//   E2E_CONCURRENCY       test files run at once (default 2)
import fs from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { exportWeb, repoRoot } from '../scripts/expo.mjs';
import { serve } from '../scripts/serve.mjs';
import { findChromium, noChromiumMessage } from './browser.mjs';

const e2eDir = path.join(repoRoot, 'e2e');
const buildDir = path.resolve(repoRoot, process.env.E2E_BUILD_DIR ?? 'dist-e2e');

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log(noChromiumMessage());
  if (process.env.SKIP_BROWSER_TESTS === '1') {
    console.log('e2e: skipped (SKIP_BROWSER_TESTS=1)');
    process.exit(0);
  }
  console.log('e2e: not run; set SKIP_BROWSER_TESTS=1 to skip the browser tests.');
  process.exit(1);
}

const requested = process.argv.slice(2).map((f) => path.resolve(f));
const files = requested.length
  ? requested
  : fs
      .readdirSync(e2eDir)
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => path.join(e2eDir, f));
if (files.length === 0) {
  console.log('e2e: 0 passed, 0 failed');
  process.exit(0);
}

if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(buildDir, 'index.html'))) {
  console.log(`e2e: reusing the web build in ${path.relative(repoRoot, buildDir)}/`);
} else {
  console.log(`e2e: building the web app into ${path.relative(repoRoot, buildDir)}/ ...`);
  try {
    await exportWeb({ outDir: buildDir, quiet: true });
  } catch (error) {
    console.log(error.message);
    console.log('e2e: 0 passed, 1 failed');
    process.exit(1);
  }
}

const server = await serve(buildDir);
process.env.E2E_BASE_URL = server.url;
process.env.CHROMIUM_PATH = chromiumPath;
console.log(`e2e: serving at ${server.url}, Chromium ${chromiumPath}, ${files.length} file(s)`);

let passed = 0;
let failed = 0;
let skipped = 0;
const stream = run({ files, concurrency: Number(process.env.E2E_CONCURRENCY ?? 2) });
stream.on('test:pass', (data) => {
  if (data.details?.type === 'suite') return;
  if (data.skip || data.todo) skipped++;
  else passed++;
});
stream.on('test:fail', (data) => {
  if (data.details?.type !== 'suite') failed++;
});
stream.compose(new spec()).pipe(process.stdout);
await new Promise((resolve) => stream.on('end', resolve));
await server.close();
// Let the reporter flush before the last line.
await new Promise((resolve) => setImmediate(resolve));
if (skipped) console.log(`\ne2e: ${skipped} skipped`);
console.log(`\ne2e: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
