// The browser tests' second pass: a web build that keeps its documents on a local Firestore emulator (seeded
// with the demo data set by the app itself), for the test files that carry the line
//   // e2e: also on the Firestore emulator
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import emulatorModule from '../scripts/firestore_emulator.cjs';
import { exportWeb } from '../scripts/expo.mjs';
import { serve } from '../scripts/serve.mjs';

const { DEMO_PROJECT_ID: PROJECT_ID, startEmulator } = emulatorModule;
export const EMULATOR_MARKER = '// e2e: also on the Firestore emulator';

/** The files of `files` that also run on the emulator. */
export function emulatorFiles(files) {
  return files.filter((file) => fs.readFileSync(file, 'utf8').includes(EMULATOR_MARKER));
}

/**
 * Starts the emulator and builds the app against it into `buildDir` (reused, as E2E_REUSE_BUILD asks, when the
 * emulator could start on the port the build was made for). Resolves null, after one line, when there is no
 * emulator and the pass may be left out; throws under CI.
 */
export async function prepareEmulatorPass(buildDir, { reuse = false, log = console.log } = {}) {
  const hostFile = path.join(buildDir, 'firestore-emulator-host.txt');
  const builtFor = reuse && fs.existsSync(path.join(buildDir, 'index.html')) && fs.existsSync(hostFile) ? fs.readFileSync(hostFile, 'utf8').trim() : '';
  let emulator;
  try {
    // The address is part of the build: the same one each time keeps Metro's cache of it warm.
    emulator = await startEmulator({ port: builtFor ? Number(builtFor.split(':')[1]) : stablePort(buildDir) });
  } catch (error) {
    if (error.code !== 'ENOEMULATOR') throw error;
    if (process.env.CI) throw new Error(`${error.message}: CI runs the browser tests on it as well.`);
    log(`e2e: ${error.message}; the tests on the Firestore emulator are skipped.`);
    return null;
  }
  let server = null;
  try {
    if (builtFor === emulator.host) {
      log(`e2e: reusing the emulator build in ${buildDir}/`);
    } else {
      log(`e2e: building the web app on the Firestore emulator at ${emulator.host} into ${buildDir}/ ...`);
      await exportWeb({ outDir: buildDir, quiet: true, env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host } });
      fs.writeFileSync(hostFile, emulator.host);
    }
    server = await serve(buildDir);
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return {
    url: server.url,
    host: emulator.host,
    /** Throws unless the app wrote the demo data set into the emulator (it would not, had it fallen back). */
    async checkSeeded() {
      const res = await fetch(`http://${emulator.host}/v1/projects/${PROJECT_ID}/databases/(default)/documents:listCollectionIds`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: '{}',
      });
      const ids = res.ok ? ((await res.json()).collectionIds ?? []) : [];
      if (ids.length === 0) throw new Error(`the app wrote nothing into the emulator (${res.status})`);
      return ids;
    },
    async close() {
      await server.close();
      await emulator.stop();
    },
  };
}

/** A port of 10000-29999 (below the ephemeral range) that depends only on the build directory. */
function stablePort(buildDir) {
  return 10000 + (createHash('sha256').update(buildDir).digest().readUInt32BE(0) % 20000);
}
