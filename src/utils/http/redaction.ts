/**
 * Redaction of secret and personal values before request and answer bodies
 * leave the device in a failure report: passwords, tokens, mobile numbers,
 * bank and payout details and payment ids. Truth values (such as
 * `phone_verified`) and nulls are kept; any other value under a matching key
 * is replaced, whole maps and lists included.
 */

export const REDACTED = '[redacted]';

const SECRET_KEY_PARTS = [
  'password',
  'passcode',
  'token',
  'secret',
  'ephemeralkey',
  'authorization',
  'mobile',
  'phonenumber',
  'bank',
  'payout',
  'iban',
  'swift',
  'routingnumber',
  'accountnumber',
  'accountno',
  'accountholder',
  'cardnumber',
  'customerid',
  'paymentintent',
  'stripe',
];

const SECRET_KEYS = new Set(['phone', 'accid', 'accounts', 'accountid', 'cvc', 'cvv']);

function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const name = normalise(key);
  return SECRET_KEYS.has(name) || SECRET_KEY_PARTS.some((part) => name.includes(part));
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return REDACTED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const keep = item === null || item === undefined || typeof item === 'boolean';
    result[key] = isSecretKey(key) && !keep ? REDACTED : redactValue(item, seen);
  }
  return result;
}

/** A copy of a decoded body or query map with the secret values replaced. */
export function redactSecrets<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}
