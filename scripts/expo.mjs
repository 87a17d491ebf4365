// Runs the project's own Expo CLI with the bundler working offline.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });

/** Resolves with the exit code; `quiet` keeps the CLI's output unless it fails. */
export function runExpo(args, { cwd = repoRoot, env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    // Stopping this script stops the CLI too.
    const forward = (signal) => child.kill(signal);
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, forward);
    let output = '';
    if (quiet) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(name, forward);
      if (quiet && code !== 0) process.stderr.write(output);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** `expo export --platform web` of `projectDir` into `outDir` (`env`: build-time settings); throws when the export fails. */
export async function exportWeb({ projectDir = repoRoot, outDir, quiet = false, clear = false, env = {} } = {}) {
  const out = path.resolve(repoRoot, outDir ?? 'dist');
  const args = ['export', '--platform', 'web', '--output-dir', out];
  if (clear) args.push('--clear');
  const code = await runExpo(args, { cwd: projectDir, quiet, env });
  if (code !== 0) throw new Error(`web export of ${path.relative(repoRoot, projectDir) || '.'} failed (exit ${code})`);
  return out;
}
