/*
 * Checks the nonce generator for length, alphabet and variation, and the SHA-256 helper against
 * fixed digests and Node's own hash. Jest hoists the mock below above this import, so the module
 * under test loads with it in place.
 */
import { generateNonce, NONCE_ALPHABET, sha256ofString } from '../nonce';

// The device's crypto module stands in as Node's, so real digests and random bytes are checked.
jest.mock('expo-crypto', () => {
  const { createHash, getRandomValues } =
    jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomValues: (array: Uint8Array) => getRandomValues(array),
    digestStringAsync: async (algorithm: string, data: string) => {
      if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
      // Upper-cased so that the lower-case digests expected below match only if sha256ofString
      // lower-cases the result itself.
      return createHash('sha256').update(data, 'utf8').digest('hex').toUpperCase();
    },
  };
});

describe('generateNonce', () => {
  it('gives 32 characters of the 64-character alphabet, which has no "W"', () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    for (let i = 0; i < 50; i++) {
      const nonce = generateNonce();
      // The class skips W: 10 digits, 25 capitals, 26 small letters and 3 signs make the 64.
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    }
  });

  it('varies from call to call', () => {
    expect(new Set(Array.from({ length: 20 }, () => generateNonce())).size).toBe(20);
  });
});

describe('sha256ofString', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('of %p is the lower-case hex digest', async (text, digest) => {
    expect(await sha256ofString(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes', async () => {
    const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
    // "é" is one UTF-16 unit but two UTF-8 bytes, so hashing the single byte e9 would fail here.
    expect(await sha256ofString('é')).toBe(
      createHash('sha256')
        .update(Buffer.from([0xc3, 0xa9]))
        .digest('hex'),
    );
  });
});
