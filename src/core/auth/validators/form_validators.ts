/** Field validators of the sign-in forms: each answers an error text, or null when the value passes. */
export type FieldValidator = (value: string | null | undefined) => string | null;

/** Fails for no value, an empty one, or one of spaces only. */
export function requiredValidator(message: string): FieldValidator {
  return (value) => (value == null || value.trim() === '' ? message : null);
}

/** Fails for a value shorter than `length` (UTF-16 units); no value is left to `requiredValidator`. */
export function minLengthValidator(length: number, message: string): FieldValidator {
  return (value) => (value != null && value.length < length ? message : null);
}

// The usual address check of form libraries: dot-separated words of the characters an
// unquoted local part may hold, "@", then host labels and a top-level label of letters.
const LETTER = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[${LETTER}\\d!#$%&'*+\\-/=?^_\`{|}~]+`;
const LABEL = `[${LETTER}\\d](?:[${LETTER}\\d\\-._~]*[${LETTER}\\d])?`;
const TOP_LABEL = `[${LETTER}](?:[${LETTER}\\d\\-._~]*[${LETTER}])?`;
const STANDARD_EMAIL = new RegExp(`^${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${TOP_LABEL}$`, 'i');

export const STANDARD_EMAIL_MESSAGE = 'This field requires a valid email address.';

/** The standard e-mail address check; an empty value is left to `requiredValidator`. */
export function emailValidator(message: string = STANDARD_EMAIL_MESSAGE): FieldValidator {
  return (value) => {
    if (value == null || value.trim() === '') return null;
    return STANDARD_EMAIL.test(value.trim()) ? null : message;
  };
}

/** Runs the validators in order; the first failure wins. */
export function composeValidators(validators: readonly FieldValidator[]): FieldValidator {
  return (value) => {
    for (const validate of validators) {
      const error = validate(value);
      if (error !== null) return error;
    }
    return null;
  };
}
