/** Checks the key before it is kept; the message never repeats the key. */
export function checkPublishableKey(key: string): string {
  const trimmed = key.trim();
  if (trimmed === '') throw new Error('The payment publishable key is empty');
  if (/^(sk|rk)_/.test(trimmed)) {
    throw new Error('A secret payment key was given where the publishable key belongs');
  }
  return trimmed;
}

export function requireKey(key: string | null): string {
  if (key === null) throw new Error('The payment SDK has no publishable key yet');
  return key;
}
