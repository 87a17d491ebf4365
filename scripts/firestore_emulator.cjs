// The local Firestore emulator for the tests and `npm run start:emulator`: found on the machine (never
// installed), started on a free loopback port in a process group of its own and stopped by that group.
// A watchdog in the group stops it within a second of its owner process dying, and every start first
// stops emulators left by owners that are gone.
'use strict';

const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const DEFAULT_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const PACKAGE = 'google-cloud-cli-firestore-emulator';
const RUN_DIR = path.join(os.tmpdir(), 'zelvia-firestore-emulators');
const DEMO_PROJECT_ID = 'demo-zelvia';

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** FIRESTORE_EMULATOR_JAR, the Debian package's jar, or null. */
function findJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return isFile(fromEnv) ? fromEnv : null;
  if (isFile(DEFAULT_JAR)) return DEFAULT_JAR;
  try {
    const listed = execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const jar = listed.split('\n').find((line) => line.endsWith('.jar') && isFile(line));
    if (jar) return jar;
  } catch {
    // not a Debian machine, or the package is not installed
  }
  return null;
}

function findJava() {
  const home = process.env.JAVA_HOME;
  if (home && isFile(path.join(home, 'bin', 'java'))) return path.join(home, 'bin', 'java');
  return 'java';
}

function missingMessage() {
  return process.env.FIRESTORE_EMULATOR_JAR
    ? `no Firestore emulator jar at FIRESTORE_EMULATOR_JAR=${process.env.FIRESTORE_EMULATOR_JAR}`
    : `no Firestore emulator on this machine (looked for ${DEFAULT_JAR}; see the README)`;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function isEmulatorProcess(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(MAIN_CLASS);
  } catch {
    return false;
  }
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Stops emulators whose owner process is gone (a run killed before it could stop its own). */
function reapStale() {
  let names = [];
  try {
    names = fs.readdirSync(RUN_DIR);
  } catch {
    return 0;
  }
  let reaped = 0;
  for (const name of names) {
    if (!name.endsWith('.json')) continue;
    const file = path.join(RUN_DIR, name);
    let entry = null;
    try {
      entry = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      entry = null;
    }
    if (entry && alive(entry.owner)) continue;
    if (entry && alive(entry.pid) && isEmulatorProcess(entry.pid)) {
      killGroup(entry.pid, 'SIGKILL');
      reaped++;
    }
    fs.rmSync(file, { force: true });
    fs.rmSync(file.replace(/\.json$/, '.log'), { force: true });
  }
  return reaped;
}

/** `preferred` when it is free, else any free port. */
function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', (error) => (preferred ? resolve(freePort(0)) : reject(error)));
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function request(method, url, timeoutMs = 2000) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, timeout: timeoutMs }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

/** Resolves once `GET /` answers Ok; rejects when the process ends first or the time is up. */
async function waitUntilReady(host, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('the emulator exited while starting');
    try {
      const res = await request('GET', `http://${host}/`, 1000);
      if (res.status === 200 && res.body.trim() === 'Ok') return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the emulator did not answer within ${Math.round(timeoutMs / 1000)} s`);
}

const running = new Set();
let hooksInstalled = false;

function stopAllNow() {
  for (const emulator of running) {
    emulator.kill('SIGKILL');
    emulator.forget();
  }
  running.clear();
}

function installHooks() {
  if (hooksInstalled) return;
  hooksInstalled = true;
  process.on('exit', stopAllNow);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      stopAllNow();
      // Then the signal's own effect: end the process as it would have ended.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

/**
 * Starts an emulator (on `port` when that is free) and resolves when it answers.
 * Returns { host, port, pid, jar, stop(), clear(projectId) }.
 * Throws when there is no jar (`error.code === 'ENOEMULATOR'`) or it does not start.
 */
async function startEmulator({ port: preferredPort = 0, timeoutMs = 60_000, log = () => undefined } = {}) {
  const jar = findJar();
  if (!jar) {
    const error = new Error(missingMessage());
    error.code = 'ENOEMULATOR';
    throw error;
  }
  const reaped = reapStale();
  if (reaped) log(`stopped ${reaped} emulator(s) left by an interrupted run`);
  fs.mkdirSync(RUN_DIR, { recursive: true });

  let lastError = null;
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort(attempt === 0 ? preferredPort : 0);
    const host = `127.0.0.1:${port}`;
    const javaArgs = ['-Xms64m', '-Xmx1g', '-cp', jar, MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`];
    // The shell forks a watchdog into the new process group, then becomes the emulator (same pid).
    const script = `(while kill -0 ${process.pid} 2>/dev/null && kill -0 $$ 2>/dev/null; do sleep 1; done; kill -TERM $$ 2>/dev/null) & exec "$0" "$@"`;
    const logFile = path.join(RUN_DIR, `${process.pid}-${port}.log`);
    const out = fs.openSync(logFile, 'w');
    const child = spawn('/bin/sh', ['-c', script, findJava(), ...javaArgs], { detached: true, stdio: ['ignore', out, out] });
    fs.closeSync(out);
    child.on('error', (error) => {
      lastError = error;
    });
    const exited = new Promise((resolve) => child.on('exit', resolve));
    const record = path.join(RUN_DIR, `${process.pid}-${port}.json`);
    fs.writeFileSync(record, JSON.stringify({ owner: process.pid, pid: child.pid, port, started: new Date().toISOString() }));

    let stopped = null;
    const emulator = {
      host,
      port,
      pid: child.pid,
      jar,
      /** Signals the whole group (emulator and watchdog). */
      kill(signal) {
        killGroup(child.pid, signal);
      },
      forget() {
        fs.rmSync(record, { force: true });
        fs.rmSync(logFile, { force: true });
      },
      stop() {
        stopped ??= (async () => {
          running.delete(emulator);
          if (child.exitCode === null && child.signalCode === null) {
            killGroup(child.pid, 'SIGTERM');
            const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL'), 5000);
            await exited;
            clearTimeout(timer);
          }
          // The watchdog may still be in its sleep.
          killGroup(child.pid, 'SIGKILL');
          emulator.forget();
        })();
        return stopped;
      },
      /** Deletes every document of a project. */
      async clear(projectId = DEMO_PROJECT_ID) {
        const res = await request('DELETE', `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, 10_000);
        if (res.status !== 200) throw new Error(`clearing the emulator failed (${res.status})`);
      },
    };
    running.add(emulator);
    installHooks();
    try {
      await waitUntilReady(host, child, timeoutMs);
      // The emulator does not keep its owner alive.
      child.unref();
      return emulator;
    } catch (error) {
      let output = '';
      try {
        output = fs.readFileSync(logFile, 'utf8').slice(-4000).trim();
      } catch {
        output = '';
      }
      lastError = new Error(`${error.message}${output ? `\n${output}` : ''}`);
      await emulator.stop();
    }
  }
  throw lastError ?? new Error('the emulator did not start');
}

module.exports = { DEMO_PROJECT_ID, findJar, missingMessage, reapStale, startEmulator };
