// Runs groups of npm scripts at once: `node scripts/run_together.mjs typecheck,lint phone` runs typecheck then lint,
// and phone beside them. Each group's output is printed when it ends; the run fails when any script fails.
import { spawn } from 'node:child_process';
import { repoRoot } from './expo.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runScript(name) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', name], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const forward = (signal) => child.kill(signal);
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, forward);
    child.on('exit', (code, signal) => {
      for (const s of ['SIGINT', 'SIGTERM']) process.off(s, forward);
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}

async function runGroup(names) {
  for (const name of names) {
    const started = Date.now();
    const { code, output } = await runScript(name);
    process.stdout.write(`== npm run ${name} (${Math.round((Date.now() - started) / 1000)} s)\n${output}`);
    if (code !== 0) {
      console.error(`npm run ${name} failed (exit ${code})`);
      return false;
    }
  }
  return true;
}

const results = await Promise.all(process.argv.slice(2).map((group) => runGroup(group.split(','))));
if (results.includes(false)) process.exit(1);
