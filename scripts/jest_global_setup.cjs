// Jest: starts the Firestore emulator for the tests that run against it (FIRESTORE_EMULATOR_HOST, read by
// the workers), unless an address is given or this run selects none of those tests.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { startEmulator } = require('./firestore_emulator.cjs');

const root = path.resolve(__dirname, '..');

/** Test files that run against the emulator: they read FIRESTORE_EMULATOR_HOST. */
function emulatorTestFiles(dir = path.join(root, 'src'), out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) emulatorTestFiles(file, out);
    else if (/\.test\.tsx?$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes('FIRESTORE_EMULATOR_HOST')) out.push(file);
  }
  return out;
}

/** False when the run's test paths or testMatch leave out every such file (`npx jest src/signin`, the bench). */
function selectsEmulatorTests(globalConfig, projectConfig) {
  if (globalConfig.onlyChanged || globalConfig.findRelatedTests) return true;
  let files = emulatorTestFiles();
  try {
    const micromatch = require('micromatch');
    const globs = projectConfig?.testMatch ?? [];
    if (globs.length) files = files.filter((file) => micromatch.isMatch(file, globs));
  } catch {
    // keep every file
  }
  const pattern = globalConfig.testPathPattern;
  if (!pattern) return files.length > 0;
  try {
    const regex = new RegExp(pattern, 'i');
    return files.some((file) => regex.test(file));
  } catch {
    return true;
  }
}

module.exports = async function globalSetup(globalConfig, projectConfig) {
  if (process.env.FIRESTORE_EMULATOR_HOST) return;
  if (!selectsEmulatorTests(globalConfig, projectConfig)) return;
  let emulator;
  try {
    emulator = await startEmulator();
  } catch (error) {
    if (error.code !== 'ENOEMULATOR') throw new Error(`Firestore emulator: ${error.message}`);
    if (process.env.CI) {
      throw new Error(`Firestore emulator: ${error.message}. CI runs the Firestore adapter's tests against it, so it must be there.`);
    }
    console.log(`\nFirestore emulator: ${error.message}; the Firestore adapter's tests are skipped.`);
    return;
  }
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  globalThis.__zelviaFirestoreEmulator = emulator;
};
