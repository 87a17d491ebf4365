// Test files that run on the Firestore emulator: Jest's global set-up starts it and gives its address in
// FIRESTORE_EMULATOR_HOST. Such a file must load the SDK's Node build, with this docblock at its top:
//   /** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// and name FIRESTORE_EMULATOR_HOST in its text, which is how the set-up knows the run needs the emulator.

import type { FirebaseCloud } from '../cloud/firestore_adapter';

export const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';

/**
 * A describe block on a database of its own on the emulator (one project id per file, so files running at
 * once never see each other's documents), with the SDK ended after its tests so that Jest can exit.
 * Without an emulator the block is skipped, except under CI, where that fails.
 */
export function describeOnEmulator(name: string, projectId: string, body: (cloud: () => FirebaseCloud) => void): void {
  if (!emulatorHost) {
    if (process.env.CI) {
      describe(name, () => {
        test('runs against the Firestore emulator', () => {
          throw new Error('No Firestore emulator (FIRESTORE_EMULATOR_HOST is not set): CI must run these tests.');
        });
      });
      return;
    }
    describe.skip(`${name} (skipped: no Firestore emulator)`, () => body(() => null as unknown as FirebaseCloud));
    return;
  }
  describe(`${name} (emulator at ${emulatorHost})`, () => {
    let cloud: FirebaseCloud | null = null;
    // Loaded only here: React Native's build of the SDK, which the other tests get, has no use without a network.
    const adapter = require('../cloud/firestore_adapter') as typeof import('../cloud/firestore_adapter');
    beforeAll(async () => {
      // The SDK warns of every refused write; the tests check those refusals themselves.
      cloud = adapter.connectEmulator(emulatorHost, projectId, { logLevel: 'error' });
      await clearEmulator(projectId);
    });
    afterAll(async () => {
      if (cloud) await adapter.disconnect(cloud);
      cloud = null;
    });
    body(() => {
      if (!cloud) throw new Error('The emulator is not connected yet');
      return cloud;
    });
  });
}

/** Deletes every document of the project on the emulator. */
export function clearEmulator(projectId: string): Promise<void> {
  const http = require('node:http') as typeof import('node:http');
  return new Promise((resolve, reject) => {
    const req = http.request(
      `http://${emulatorHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`Clearing the emulator failed: ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end();
  });
}
