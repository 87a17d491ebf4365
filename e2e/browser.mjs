// Finds and launches Debian's Chromium for the browser tests and the bench.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

const launchArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * accessSync throws for a missing or non-executable file, which becomes false. Directories can
 * carry the execute bit too, hence the isFile check.
 */
function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else /usr/bin/chromium, else chromium on the PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path set by hand is final: if it can't be run, the result is null and no other browser is
  // tried in its place.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with an error when it finds nothing, so execFileSync throws and the loop goes
      // on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && executable(found)) return found;
    } catch {
      // not on the PATH
    }
  }
  return null;
}

export function noChromiumMessage() {
  return process.env.CHROMIUM_PATH
    ? `No Chromium at CHROMIUM_PATH=${process.env.CHROMIUM_PATH}.`
    : 'No Chromium found (looked at CHROMIUM_PATH, /usr/bin/chromium and the PATH). Install it with `apt-get install -y chromium` or set CHROMIUM_PATH.';
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(noChromiumMessage());
  const args = [...launchArgs];
  // Chromium refuses to start as root with its sandbox on. getuid doesn't exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}
