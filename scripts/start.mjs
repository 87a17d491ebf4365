// npm start: the development server for the web app, offline (the embedded demo store needs no network).
// Extra arguments go to `expo start`, e.g. `npm start -- --port 8082`.
import { runExpo } from './expo.mjs';

const args = process.argv.slice(2);
const target = args.some((a) => ['--android', '--ios', '--web', '-a', '-i', '-w'].includes(a)) ? [] : ['--web'];
process.exit(await runExpo(['start', ...target, ...args]));
