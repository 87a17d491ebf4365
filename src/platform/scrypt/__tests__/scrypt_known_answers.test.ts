// One known-answer table for every way the app computes a password key: the device's call into the native
// library (stood in by Node's crypto.scrypt, see jest.setup.ts), and the browser's worker and on-page paths.
// The app's own hash is checked through records/password, which passes the memory limit N = 2^17 needs.
import { demoSeed } from '../../../demo';
import { runScryptJob } from '../scrypt_job';
import type { DeriveScryptKey } from '../types';

type Path = 'device' | 'browser worker' | 'browser page';

const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((byte) => parseInt(byte, 16)));
const utf8 = (text: string) => new TextEncoder().encode(text);

// RFC 7914, section 12 (the fourth vector takes 1 GiB and is left out).
const rfc7914: [string, string, number, number, number, string][] = [
  ['', '', 16, 1, 1, '77d6576238657b203b19ca42c18a0497f16b4844e3074ae8dfdffa3fede21442fcd0069ded0948f8326a753a0fc81f17e8d3e0fb2e0d3628cf35e20c38d18906'],
  ['password', 'NaCl', 1024, 8, 16, 'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622eaf30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640'],
  ['pleaseletmein', 'SodiumChloride', 16384, 8, 1, '7023bdcb3afd7348461c06cd81fd38ebfda8fbba904f8e3ea9b543f6545da1f2d5432955613f0fcf62d49705242a9af9e61e85dc0d651e40dfcf017b45575887'],
];

// A stored hash of the demo data set (somchai's "demo1234"), made with the app's defaults.
const STORED = (() => {
  const users = Object.values(demoSeed()).filter((data) => data.Username === 'somchai');
  const hash = users[0]?.Password;
  if (typeof hash !== 'string' || !hash.startsWith('scrypt$17$8$1$')) throw new Error('the demo data set holds no hash of somchai');
  return hash;
})();

class InProcessWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror = null;
  onmessageerror = null;
  postMessage(request: Parameters<typeof runScryptJob>[0]) {
    setTimeout(() => this.onmessage?.({ data: runScryptJob(request) }), 0);
  }
  terminate() {}
}

const globals = globalThis as unknown as { Worker?: unknown; window: { location?: { href: string } } };

function platformModule(path: Path): string {
  return path === 'device' ? '../index' : '../index.web';
}

/** The platform module of `path`, loaded afresh; `records/password` is loaded on top of it. */
function load(path: Path): {
  derive: DeriveScryptKey;
  password: typeof import('../../../records/password');
  native: jest.Mock;
} {
  if (path === 'browser worker') globals.Worker = InProcessWorker;
  else delete globals.Worker;
  let loaded: ReturnType<typeof load> | undefined;
  jest.isolateModules(() => {
    const platform = require(platformModule(path)) as typeof import('../index');
    jest.doMock('../../scrypt', () => platform);
    loaded = {
      derive: platform.deriveScryptKey,
      password: require('../../../records/password'),
      native: require('react-native-quick-crypto').scrypt,
    };
  });
  jest.dontMock('../../scrypt');
  return loaded!;
}

beforeAll(() => {
  globals.window.location ??= { href: 'http://localhost/' };
});

beforeEach(() => {
  // The browser's idle worker is stopped on a timer: what is left at the end is dropped.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  delete globals.Worker;
});

const paths: Path[] = ['device', 'browser worker', 'browser page'];

describe.each(paths)('on the %s path', (path) => {
  test.each(rfc7914)('RFC 7914: "%s" with salt "%s", N = %i, r = %i, p = %i', async (password, salt, N, r, p, key) => {
    const { derive } = load(path);
    const out = await derive(password, utf8(salt), { N, r, p, dkLen: 64, maxmem: 2 ** 28 });
    expect(out).toBeInstanceOf(Uint8Array);
    expect(Array.from(out)).toEqual(Array.from(hex(key)));
  });

  test('text and its UTF-8 bytes give one key', async () => {
    const { derive } = load(path);
    const options = { N: 1024, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 26 };
    const salt = utf8('salt');
    expect(await derive('รหัสผ่าน๑๒๓', salt, options)).toEqual(await derive(utf8('รหัสผ่าน๑๒๓'), salt, options));
  });

  test("the app's stored hash (N = 2^17) matches its password and no other", async () => {
    const { password } = load(path);
    expect(await password.passwordMatches('demo1234', STORED)).toBe(true);
    expect(await password.passwordMatches('demo1235', STORED)).toBe(false);
  });

  test('a memory limit below what N asks for is refused', async () => {
    const { derive } = load(path);
    await expect(derive('a', utf8('b'), { N: 2 ** 14, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 20 })).rejects.toThrow(/memory|maxmem/i);
  });
});

test('the device path goes through the native library', async () => {
  const { derive, native } = load('device');
  await derive('a', utf8('b'), { N: 16, r: 1, p: 1, dkLen: 16, maxmem: 2 ** 20 });
  expect(native).toHaveBeenCalledTimes(1);
});

test('a hash written on a device matches in the browser, and one written in the browser on a device', async () => {
  const device = load('device').password;
  const browser = load('browser worker').password;
  const fromDevice = await device.hashPassword('ทดสอบ 1234', { logN: 10 });
  const fromBrowser = await browser.hashPassword('ทดสอบ 1234', { logN: 10 });
  expect(await browser.passwordMatches('ทดสอบ 1234', fromDevice)).toBe(true);
  expect(await device.passwordMatches('ทดสอบ 1234', fromBrowser)).toBe(true);
});
