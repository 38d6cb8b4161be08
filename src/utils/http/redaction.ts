/**
 * Redaction of secret and personal values before request and answer bodies
 * leave the device in a failure report: passwords, tokens, phone numbers,
 * e-mail addresses, bank and payout details (the legal payout name included),
 * payment ids, people's names, addresses and coordinates, dates of birth and
 * the texts a user typed that were flagged. Truth values (such as
 * `phone_verified`) and nulls are kept; any other value under a matching key
 * is replaced, whole maps and lists included. E-mail addresses and
 * international phone numbers inside any other text are replaced too.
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
  // Personal values.
  'email',
  'contactnumber',
  'phoneno',
  'address',
  'street',
  'postalcode',
  'postcode',
  'zipcode',
  'birth',
  'officialname',
  'legalname',
  'firstname',
  'lastname',
  'fullname',
  'givenname',
  'familyname',
  'typed',
];

const SECRET_KEYS = new Set([
  'phone',
  'accid',
  'accounts',
  'accountid',
  'cvc',
  'cvv',
  'dob',
  'location',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'coordinates',
]);

const EMAIL_IN_TEXT = /[^\s@"'<>()[\],;:]+@[^\s@"'<>()[\],;:]+\.[A-Za-z]{2,}/g;
const PHONE_IN_TEXT = /\+\d[\d\s().-]{5,}\d/g;

/** A text with the e-mail addresses and international phone numbers in it replaced. */
export function redactPersonalText(value: string): string {
  return value.replace(EMAIL_IN_TEXT, REDACTED).replace(PHONE_IN_TEXT, REDACTED);
}

function normalise(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const name = normalise(key);
  return SECRET_KEYS.has(name) || SECRET_KEY_PARTS.some((part) => name.includes(part));
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactPersonalText(value);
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
