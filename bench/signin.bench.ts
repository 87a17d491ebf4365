// Password hashing at the stored cost (scrypt N = 2^17, r = 8, p = 1, 32 bytes): our hashPassword and
// passwordMatches next to the plain @noble/hashes call with the same parameters (medians, measured in
// turn so that load on the machine falls on all three alike). Run by `npm run bench` through Jest.
// These are the JavaScript path's figures (the browser's, here on the page): on a device the key is native.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { scrypt as nodeScrypt } from 'node:crypto';
import { hashPassword, passwordMatches } from '../src/records/password';
import { median, report } from './report';

jest.mock('../src/platform/scrypt', () => jest.requireActual('../src/platform/scrypt/index.web'));

const RUNS = Math.max(5, Number(process.env.BENCH_HASH_RUNS ?? 5));

async function elapsed(fn: () => Promise<unknown>): Promise<number> {
  const start = Date.now();
  await fn();
  return Date.now() - start;
}

test('password hashing figures', async () => {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const stored = await hashPassword('demo1234');
  const plain = () => scryptAsync('demo1234', salt, { N: 2 ** 17, r: 8, p: 1, dkLen: 32, maxmem: 2 ** 29, asyncTick: 10 });
  const native = () =>
    new Promise((resolve, reject) =>
      nodeScrypt('demo1234', salt, 32, { N: 2 ** 17, r: 8, p: 1, maxmem: 2 ** 29 }, (e, k) => (e ? reject(e) : resolve(k))),
    );
  const cases = {
    plain,
    hash: () => hashPassword('demo1234'),
    match: () => passwordMatches('demo1234', stored),
    native,
  };
  const samples: Record<keyof typeof cases, number[]> = { plain: [], hash: [], match: [], native: [] };
  for (const fn of Object.values(cases)) await fn();
  for (let i = 0; i < RUNS; i++) {
    for (const key of Object.keys(cases) as (keyof typeof cases)[]) samples[key].push(await elapsed(cases[key]));
  }
  const m = (k: keyof typeof cases) => median(samples[k]);

  report(`scryptAsync N=2^17 r=8 p=1 (@noble/hashes), plain call (median of ${RUNS})`, m('plain'), 'ms');
  report(`hashPassword (median of ${RUNS})`, m('hash'), 'ms');
  report(`passwordMatches, hashed value (median of ${RUNS})`, m('match'), 'ms');
  report('hashPassword / plain call', m('hash') / m('plain'));
  report('passwordMatches / plain call', m('match') / m('plain'));
  report(`node:crypto scrypt, same parameters, for reference (median of ${RUNS})`, m('native'), 'ms');
  expect(await passwordMatches('demo1234', stored)).toBe(true);
});
