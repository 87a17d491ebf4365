// The browser's scrypt: keys computed through the worker (played here in-process) equal the plain call's,
// and a browser that cannot run the worker still gets them.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { runScryptJob, type ScryptRequest } from '../scrypt_job';
import type { DeriveScryptKey, ScryptOptions } from '../types';

/**
 * scrypt takes about 128 * N * r bytes, here 128 * 1024 * 8 = 1 MiB, well under the maxmem of 64
 * MiB, so the keys are quick to compute.
 */
const options: ScryptOptions = { N: 2 ** 10, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 26 };
const salt = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);

type Behaviour = 'works' | 'fails to load' | 'throws';

/**
 * Plays the browser's Worker in-process. The static behaviour picks how it succeeds or fails, and
 * started records the instances so tests can count them and look at their state.
 */
class FakeWorker {
  static behaviour: Behaviour = 'works';
  static started: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received = 0;
  terminated = false;

  constructor() {
    // Thrown before the instance is recorded, so a refused worker does not appear in started.
    if (FakeWorker.behaviour === 'throws') throw new Error('workers are not allowed here');
    FakeWorker.started.push(this);
  }

  postMessage(request: ScryptRequest) {
    this.received++;
    // The timer makes the answer arrive after postMessage has returned, as a real worker's would.
    setTimeout(() => {
      if (FakeWorker.behaviour === 'fails to load') this.onerror?.({ preventDefault() {} });
      else this.onmessage?.({ data: runScryptJob(request) });
    }, 0);
  }

  terminate() {
    this.terminated = true;
  }
}

const globals = globalThis as unknown as { Worker?: unknown; window: { location?: { href: string } } };

/**
 * Loads a fresh copy of the web module for each call, because its worker, pending jobs and failure
 * flag live in module variables and would carry over between tests. For absent the global is
 * deleted, so the module's typeof check finds no Worker.
 */
function loadWebModule(behaviour: Behaviour | 'absent'): DeriveScryptKey {
  FakeWorker.behaviour = behaviour === 'absent' ? 'works' : behaviour;
  FakeWorker.started = [];
  if (behaviour === 'absent') delete globals.Worker;
  else globals.Worker = FakeWorker;
  let derive: DeriveScryptKey | undefined;
  jest.isolateModules(() => {
    derive = (require('../index.web') as typeof import('../index.web')).deriveScryptKey;
  });
  return derive!;
}

beforeAll(() => {
  // The module resolves the worker's path against window.location.href; this supplies an address
  // only where the test environment has none.
  globals.window.location ??= { href: 'http://localhost/' };
});

beforeEach(() => {
  // Timers run on their own; what is left at the end (the idle worker's stop) is dropped.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  // Must come before the switch to real timers, while the fake ones can still be cleared.
  jest.clearAllTimers();
  jest.useRealTimers();
  delete globals.Worker;
});

describe.each<Behaviour | 'absent'>(['works', 'fails to load', 'throws', 'absent'])('when the worker %s', (behaviour) => {
  test.each<[string, string | Uint8Array]>([
    ['text', 'demo1234'],
    ['Thai text', 'รหัสผ่าน๑๒๓'],
    ['bytes', new Uint8Array([0, 255, 7])],
  ])('the key of a %s password equals the plain call', async (_, password) => {
    const derive = loadWebModule(behaviour);
    // Two calls at once check that answers are matched to the right caller, and that a failing
    // worker's pending jobs are all computed on the page.
    const [first, second] = await Promise.all([derive(password, salt, options), derive('other', salt, options)]);
    expect(first).toEqual(await scryptAsync(password, salt, options));
    expect(second).toEqual(await scryptAsync('other', salt, options));
  });
});

test('the worker is started once and does every computation', async () => {
  const derive = loadWebModule('works');
  await derive('a', salt, options);
  await Promise.all([derive('b', salt, options), derive('c', salt, options)]);
  expect(FakeWorker.started).toHaveLength(1);
  expect(FakeWorker.started[0]!.received).toBe(3);
});

test('an idle worker is stopped, and the next call starts another', async () => {
  const derive = loadWebModule('works');
  await derive('a', salt, options);
  // The idle limit is 30 seconds: after 29 the worker still runs, and one more second stops it.
  jest.advanceTimersByTime(29_000);
  expect(FakeWorker.started[0]!.terminated).toBe(false);
  jest.advanceTimersByTime(1_000);
  expect(FakeWorker.started[0]!.terminated).toBe(true);
  expect(await derive('b', salt, options)).toEqual(await scryptAsync('b', salt, options));
  expect(FakeWorker.started).toHaveLength(2);
});

test('after the worker failed to load, later keys are computed on the page', async () => {
  const derive = loadWebModule('fails to load');
  await derive('a', salt, options);
  await derive('b', salt, options);
  expect(FakeWorker.started).toHaveLength(1);
  // Only the first key was sent to the worker; the second went straight to the page.
  expect(FakeWorker.started[0]!.received).toBe(1);
});

test('parameters scrypt refuses reject the call with an error', async () => {
  const derive = loadWebModule('works');
  // These parameters need about 1 MiB, so a limit of 1024 bytes is refused. The refusal rejects
  // this call alone, and the next one still gets its key.
  await expect(derive('a', salt, { ...options, maxmem: 1024 })).rejects.toThrow(Error);
  expect(await derive('a', salt, options)).toEqual(await scryptAsync('a', salt, options));
});
