import { secureRandomBytes } from '@/platform/crypto';

const CLASSES = ['0123456789', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz'];
export const IDENTITY_VALUE_LENGTH = 32;

/** The environment keys the identity check's address is built from. */
export const IDENTITY_CHECK_KEYS = ['URL_PREFIX', 'CLIENT_ID', 'SCOPES', 'HOSTNAME'] as const;
export type IdentityCheckSettings = Record<(typeof IDENTITY_CHECK_KEYS)[number], string>;

export type RandomBytes = (length: number) => Uint8Array;

/**
 * A uniformly random integer below `bound` (at most 256), from secure bytes; bytes at or above
 * the largest multiple of `bound` are drawn again, so no value is favoured.
 */
function randomBelow(bound: number, random: RandomBytes): number {
  const limit = 256 - (256 % bound);
  for (let attempt = 0; attempt < 64; attempt += 1) {
    const [byte] = random(1);
    if (byte < limit) return byte % bound;
  }
  throw new Error('The random generator gives no usable bytes');
}

/** A random text: for each character a class (digit, capital, small letter), then a character of it. */
export function randomIdentityValue(
  random: RandomBytes = secureRandomBytes,
  length = IDENTITY_VALUE_LENGTH,
): string {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    const characters = CLASSES[randomBelow(CLASSES.length, random)];
    text += characters[randomBelow(characters.length, random)];
  }
  return text;
}

/** The state values made during this run; each must be unique. */
const issuedStates = new Set<string>();

/** A state value not handed out before in this run. */
export function uniqueStateValue(random: RandomBytes = secureRandomBytes): string {
  // A repeat among 62^32 values means the generator is broken, not unlucky.
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const value = randomIdentityValue(random);
    if (!issuedStates.has(value)) {
      issuedStates.add(value);
      return value;
    }
  }
  throw new Error('The random generator repeats itself');
}

/** The authorisation address: the settings and both values joined as they are. */
export function identityCheckAddress(
  settings: IdentityCheckSettings,
  nonce: string,
  state: string,
): string {
  return (
    `${settings.URL_PREFIX}&client_id=${settings.CLIENT_ID}&scope=${settings.SCOPES}` +
    `&redirect_uri=${settings.HOSTNAME}/callback&nonce=${nonce}&state=${state}`
  );
}
