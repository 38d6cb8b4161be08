import { CryptoDigestAlgorithm, digestStringAsync, getRandomValues } from 'expo-crypto';

/** `length` cryptographically secure random bytes. */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomValues(new Uint8Array(length));
}

/** The SHA-256 digest of the text's UTF-8 bytes as lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
  return digest.toLowerCase();
}
