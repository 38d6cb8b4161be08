/** Random identifiers the app makes itself (idempotency keys of money operations). */

/** A random version-4 UUID from the platform's secure random source. */
export function randomUuid(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  // Phones without the Web Crypto API take it from the native module, loaded only here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { randomUUID } = require('expo-crypto') as typeof import('expo-crypto');
  return randomUUID();
}
