/*
 * Checks password hashing from the key derivation up to the comparison with a stored value. The
 * derivation is held against published scrypt vectors, and the same vectors are then packed into
 * the stored form, which joins scheme, log N, r, p, salt and key with "$". The remaining tests
 * cover fresh hashes, damaged values, plain-text values without a scheme, and the limit on the
 * cost a stored value may ask for.
 */
import {
  deriveKey,
  fromBase64,
  hashPassword,
  parsePasswordHash,
  passwordMatches,
  toBase64,
} from '../password';

/**
 * Whitespace is removed first so the vectors can be laid out over two lines; each pair of digits
 * then becomes one byte.
 */
const hex = (s: string) => Uint8Array.from(s.replace(/\s+/g, '').match(/../g)!.map((b) => parseInt(b, 16)));
const utf8 = (s: string) => new TextEncoder().encode(s);

// RFC 7914, section 12.
const rfc7914 = [
  {
    P: '', S: '', logN: 4, r: 1, p: 1,
    dk: `77 d6 57 62 38 65 7b 20 3b 19 ca 42 c1 8a 04 97 f1 6b 48 44 e3 07 4a e8 df df fa 3f ed e2 14 42
         fc d0 06 9d ed 09 48 f8 32 6a 75 3a 0f c8 1f 17 e8 d3 e0 fb 2e 0d 36 28 cf 35 e2 0c 38 d1 89 06`,
  },
  {
    P: 'password', S: 'NaCl', logN: 10, r: 8, p: 16,
    dk: `fd ba be 1c 9d 34 72 00 78 56 e7 19 0d 01 e9 fe 7c 6a d7 cb c8 23 78 30 e7 73 76 63 4b 37 31 62
         2e af 30 d9 2e 22 a3 88 6f f1 09 27 9d 98 30 da c7 27 af b9 4a 83 ee 6d 83 60 cb df a2 cc 06 40`,
  },
  {
    P: 'pleaseletmein', S: 'SodiumChloride', logN: 14, r: 8, p: 1,
    dk: `70 23 bd cb 3a fd 73 48 46 1c 06 cd 81 fd 38 eb fd a8 fb ba 90 4f 8e 3e a9 b5 43 f6 54 5d a1 f2
         d5 43 29 55 61 3f 0f cf 62 d4 97 05 24 2a 9a f9 e6 1e 85 dc 0d 65 1e 40 df cf 01 7b 45 57 58 87`,
  },
];
// The fourth vector (N = 2^20, r = 8) needs 1 GiB of working memory and is left out.

describe('scrypt key derivation', () => {
  test.each(rfc7914)('RFC 7914 vector N=2^$logN r=$r p=$p', async ({ P, S, logN, r, p, dk }) => {
    // The vectors list 64-byte keys, so that length is requested explicitly.
    const key = await deriveKey(P, utf8(S), { logN, r, p, dkLen: 64 });
    expect(Buffer.from(key).toString('hex')).toBe(Buffer.from(hex(dk)).toString('hex'));
  });

  // Cutting the key works because scrypt's last step, PBKDF2 with SHA-256, produces output in
  // 32-byte blocks, and the first block does not depend on the total length asked for.
  test.each(rfc7914.slice(1))('a stored value made from vector N=2^$logN matches its password only', async (v) => {
    // The first 32 bytes of the 64-byte key are the 32-byte key of the same inputs.
    const stored = ['scrypt', v.logN, v.r, v.p, toBase64(utf8(v.S)), toBase64(hex(v.dk).slice(0, 32))].join('$');
    await expect(passwordMatches(v.P, stored)).resolves.toBe(true);
    await expect(passwordMatches(v.P + 'x', stored)).resolves.toBe(false);
  });
});

describe('hashPassword and passwordMatches', () => {
  // log N = 4 means N = 16, which keeps the tests that hash repeatedly quick; r and p stay at
  // their defaults, seen as 8 and 1 in the pattern below.
  const cheap = { logN: 4 };

  test('round trip: the stored text carries scheme, parameters, a 16-byte salt and a 32-byte key', async () => {
    const stored = await hashPassword('รหัส ผ่าน!', cheap);
    expect(stored).toMatch(/^scrypt\$4\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('รหัส');
    const parsed = parsePasswordHash(stored)!;
    expect(parsed.salt).toHaveLength(16);
    expect(parsed.hash).toHaveLength(32);
    await expect(passwordMatches('รหัส ผ่าน!', stored)).resolves.toBe(true);
  });

  test('two hashes of one password differ (random salt)', async () => {
    // Equal texts here would mean that the salt was reused.
    expect(await hashPassword('secret', cheap)).not.toBe(await hashPassword('secret', cheap));
  });

  test('default cost is N = 2^17, r = 8, p = 1 and round-trips', async () => {
    // With N = 131072 and r = 8, scrypt needs 128 * N * r bytes, that is 128 MiB, for each
    // derivation, and this test runs two; hence the longer time limit.
    const stored = await hashPassword('demo1234');
    expect(stored.startsWith('scrypt$17$8$1$')).toBe(true);
    await expect(passwordMatches('demo1234', stored)).resolves.toBe(true);
  }, 60_000);

  test('damaged or wrong inputs never match', async () => {
    const stored = await hashPassword('secret', cheap);
    const parts = stored.split('$');
    const salt = fromBase64(parts[4]!)!;
    // Flipping the lowest bit always gives a different byte, whatever random value the salt began
    // with.
    salt[0] = salt[0]! ^ 1;
    const alteredSalt = [...parts.slice(0, 4), toBase64(salt), parts[5]].join('$');
    const hash = fromBase64(parts[5]!)!;
    // The 31 remaining bytes all agree with the right key, so only a check of the length can
    // refuse this value.
    const truncated = [...parts.slice(0, 5), toBase64(hash.slice(0, 31))].join('$');
    // "1e1" would pass a loose number conversion as 10, so this case requires the cost to be
    // written in plain digits.
    const cases: [string, string][] = [
      ['wrong password', stored],
      ['altered salt', alteredSalt],
      ['truncated hash', truncated],
      ['hash text cut short', stored.slice(0, -4)],
      ['missing part', parts.slice(0, 5).join('$')],
      ['huge cost', ['scrypt', 40, 8, 1, parts[4], parts[5]].join('$')],
      ['non-numeric cost', ['scrypt', '1e1', 8, 1, parts[4], parts[5]].join('$')],
    ];
    for (const [label, value] of cases) {
      // Only the first case types a wrong password. The others type the right one, so their
      // refusal must come from the damage itself.
      const typed = label === 'wrong password' ? 'Secret' : 'secret';
      await expect(passwordMatches(typed, value)).resolves.toBe(false);
    }
    // The scheme-tagged text itself is no password.
    await expect(passwordMatches(stored, stored)).resolves.toBe(false);
  });

  // A stored value without the scheme's form is compared as exact text: a trailing space or a
  // different case is a mismatch, and the bare word "scrypt" counts as ordinary text.
  test.each([
    ['1234', '1234', true],
    ['1234 ', '1234', false],
    ['', '', true],
    ['abc', 'ABC', false],
    ['scrypt', 'scrypt', true],
  ])('legacy plain text: typed %j against stored %j is %s', async (typed, stored, expected) => {
    await expect(passwordMatches(typed, stored)).resolves.toBe(expected);
  });

  // The limit follows the product N * r * p. The default gives 2^17 * 8 * 1 = 2^20, and 2^16 * 8 *
  // 2 is the same, so both are accepted; 2^18 * 8 * 1 = 2^21 is twice that and is refused.
  test.each([
    ['the app\'s own cost', 17, 8, 1, true],
    ['the same work spread over p', 16, 8, 2, true],
    ['twice the work in p', 17, 8, 2, false],
    ['N = 2^20, r = 2, p = 16: small memory, 32 times the work', 20, 2, 16, false],
    ['N = 2^18 at r = 8', 18, 8, 1, false],
  ])('a stored cost of %s (log N %i, r %i, p %i) is read back: %s', async (_label, logN, r, p, accepted) => {
    const stored = ['scrypt', logN, r, p, toBase64(utf8('salt-salt-salt!!')), toBase64(new Uint8Array(32))].join('$');
    expect(parsePasswordHash(stored) !== null).toBe(accepted);
    // Refused before any work is done: a mismatch, at once.
    if (!accepted) await expect(passwordMatches('x', stored)).resolves.toBe(false);
  });

  test('a stored value that is no text never matches', async () => {
    await expect(passwordMatches('x', undefined)).resolves.toBe(false);
    await expect(passwordMatches('x', null)).resolves.toBe(false);
  });
});
