// Jest: stops the emulator the global set-up started.
'use strict';

module.exports = async function globalTeardown() {
  const emulator = globalThis.__zelviaFirestoreEmulator;
  if (!emulator) return;
  delete globalThis.__zelviaFirestoreEmulator;
  delete process.env.FIRESTORE_EMULATOR_HOST;
  await emulator.stop();
};
