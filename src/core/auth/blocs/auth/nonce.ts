import { secureRandomBytes, sha256Hex } from '@/platform/crypto';

/** Digits, the capitals without "W", the small letters, and "-", "." and "_": 64 characters. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export const NONCE_LENGTH = 32;

/**
 * A random nonce for a sign-in request. Each character comes from one
 * cryptographically secure random byte; 256 is a multiple of 64, so taking
 * the byte's low six bits keeps every character equally likely.
 */
export function generateNonce(length: number = NONCE_LENGTH): string {
  const bytes = secureRandomBytes(length);
  let nonce = '';
  for (const byte of bytes) nonce += NONCE_ALPHABET[byte & 63];
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  return sha256Hex(input);
}
