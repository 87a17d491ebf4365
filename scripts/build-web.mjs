// Builds the web app: node scripts/build-web.mjs [output dir, default dist]
import { exportWeb } from './expo.mjs';

const outDir = process.argv[2] ?? 'dist';
try {
  const out = await exportWeb({ outDir });
  console.log(`web build written to ${out}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
