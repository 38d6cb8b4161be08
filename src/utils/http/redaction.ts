/**
 * Redaction of secret and personal values before request and answer bodies
 * leave the device in a failure report: passwords, tokens, phone numbers,
 * e-mail addresses, bank and payout details (the legal payout name included),
 * payment ids, national ids, people's names, bios, addresses and
 * coordinates, dates of birth and the texts a user typed that were flagged.
 * Truth values (such as `phone_verified`) and nulls are kept; any other value
 * under a matching key is replaced, whole maps and lists included. Inside any
 * other text, e-mail addresses, phone numbers (international and local),
 * national ids and account or card numbers are replaced too, also when the
 * text is percent-encoded; a form-encoded body is read as its fields.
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
  'displayname',
  'username',
  'nickname',
  'typed',
  'myinfo',
  'nric',
  'uinfin',
  'nationalid',
  'passport',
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
  'name',
  'bio',
  'about',
  'sgid',
]);

const EMAIL_IN_TEXT = /[^\s@"'<>()[\],;:]+@[^\s@"'<>()[\],;:]+\.[A-Za-z]{2,}/g;
const PHONE_IN_TEXT = /\+\d[\d\s().-]{5,}\d/g;
/** Singapore's identity card and foreign id numbers (S1234567A). */
const NATIONAL_ID_IN_TEXT = /(?<![A-Za-z0-9])[STFGM]\d{7}[A-Z](?![A-Za-z0-9])/gi;
/** A US-style number: (555) 123-4567, 555-123-4567. */
const GROUPED_PHONE_IN_TEXT = /(?<![\w.:+-])\(?\d{3}\)?[\s.-]\d{3}[\s.-]\d{4}(?![\w.:-])/g;
/** Runs of digits, perhaps in groups split by one blank or dash: phones, accounts, cards. */
const DIGITS_IN_TEXT = /(?<![\w.:+-])\d(?:[ -]?\d){6,22}(?![\w.:-])/g;
const DATE_LIKE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a run of digits is a phone, account or card number: local phone
 * numbers have 8 digits, accounts and cards up to 19. A run without
 * separators of 13 digits or more is left alone: it is an id or a time in
 * milliseconds.
 */
function isPersonalNumber(run: string): boolean {
  const digits = run.replace(/\D/g, '').length;
  if (digits < 8 || digits > 19 || DATE_LIKE.test(run)) return false;
  return /\D/.test(run) || digits <= 12;
}

function redactPlainText(value: string): string {
  return value
    .replace(EMAIL_IN_TEXT, REDACTED)
    .replace(PHONE_IN_TEXT, REDACTED)
    .replace(NATIONAL_ID_IN_TEXT, REDACTED)
    .replace(GROUPED_PHONE_IN_TEXT, REDACTED)
    .replace(DIGITS_IN_TEXT, (run) => (isPersonalNumber(run) ? REDACTED : run));
}

function percentDecoded(value: string): string | null {
  if (!/%[0-9A-Fa-f]{2}/.test(value)) return null;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * A text with the e-mail addresses, phone numbers, national ids and account
 * numbers in it replaced; a percent-encoded text that hides one is replaced
 * in its decoded form.
 */
export function redactPersonalText(value: string): string {
  const plain = redactPlainText(value);
  const decoded = percentDecoded(value);
  if (decoded === null) return plain;
  const redactedDecoded = redactPlainText(decoded);
  return redactedDecoded === decoded ? plain : redactedDecoded;
}

const FORM_BODY = /^[^=&\s{}[\]"]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

/** The fields of a form-encoded body (`a=1&b=2`), or null for any other text. */
export function formFields(text: string): Record<string, string> | null {
  if (!FORM_BODY.test(text)) return null;
  const fields: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
  return fields;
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
