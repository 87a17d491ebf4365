// Browser tests: builds the web app (dist-e2e/), serves it on 127.0.0.1 and runs e2e/*.e2e.mjs with
// node:test in headless Chromium; then runs the files marked for it again on a build that keeps its
// documents on a Firestore emulator (dist-e2e-emulator/, see on_emulator.mjs).
// `node e2e/run.mjs [files...]` runs only the given files.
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
import { emulatorFiles, prepareEmulatorPass } from './on_emulator.mjs';

const e2eDir = path.join(repoRoot, 'e2e');
const buildDir = path.resolve(repoRoot, process.env.E2E_BUILD_DIR ?? 'dist-e2e');
const emulatorBuildDir = `${buildDir}-emulator`;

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

// The emulator pass's build runs while the first pass's tests do.
const onEmulator = emulatorFiles(files);
const emulatorLog = [];
const emulatorPass = onEmulator.length
  ? prepareEmulatorPass(emulatorBuildDir, { reuse: process.env.E2E_REUSE_BUILD === '1', log: (line) => emulatorLog.push(line) }).catch(
      (error) => error,
    )
  : Promise.resolve(null);

let passed = 0;
let failed = 0;
let skipped = 0;

async function runFiles(list, url) {
  process.env.E2E_BASE_URL = url;
  const stream = run({ files: list, concurrency: Number(process.env.E2E_CONCURRENCY ?? 2) });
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
  // Let the reporter flush.
  await new Promise((resolve) => setImmediate(resolve));
}

const server = await serve(buildDir);
process.env.CHROMIUM_PATH = chromiumPath;
console.log(`e2e: serving at ${server.url}, Chromium ${chromiumPath}, ${files.length} file(s)`);
await runFiles(files, server.url);
await server.close();

const pass = await emulatorPass;
if (emulatorLog.length) console.log(`\n${emulatorLog.join('\n')}`);
if (pass instanceof Error) {
  console.log(`\ne2e: the pass on the Firestore emulator could not start: ${pass.message}`);
  failed++;
} else if (pass) {
  console.log(`\ne2e: on the Firestore emulator at ${pass.host}, serving at ${pass.url}, ${onEmulator.length} file(s)`);
  try {
    // The files can reach the emulator themselves (to block its address, or to read what the app wrote).
    process.env.E2E_FIRESTORE_EMULATOR_HOST = pass.host;
    await runFiles(onEmulator, pass.url);
    await pass.checkSeeded();
  } catch (error) {
    console.log(`\ne2e: ${error.message}`);
    failed++;
  } finally {
    await pass.close();
  }
}
if (skipped) console.log(`\ne2e: ${skipped} skipped`);
console.log(`\ne2e: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
