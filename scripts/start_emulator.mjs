// npm run start:emulator: the web app's development server on a local Firestore emulator, which the app
// fills with the demo data set. Uses the emulator at FIRESTORE_EMULATOR_HOST when one is given, else starts
// one (and stops it on exit). Extra arguments go to `expo start`, e.g. `npm run start:emulator -- --port 8082`.
import emulatorModule from './firestore_emulator.cjs';
import { runExpo } from './expo.mjs';

const { startEmulator } = emulatorModule;
let host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
let emulator = null;
if (!host) {
  try {
    emulator = await startEmulator({ log: console.log });
  } catch (error) {
    console.error(`Firestore emulator: ${error.message}`);
    process.exit(1);
  }
  host = emulator.host;
}
console.log(`Firestore emulator at ${host} (http://${host}/ answers Ok); the app keeps its documents there.`);
const args = process.argv.slice(2);
const target = args.some((a) => ['--android', '--ios', '--web', '-a', '-i', '-w'].includes(a)) ? [] : ['--web'];
const code = await runExpo(['start', ...target, ...args], { env: { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: host } });
await emulator?.stop();
process.exit(code);
