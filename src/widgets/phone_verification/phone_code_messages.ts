/** The dialling code of the numbers the verification pages check. */
export const SINGAPORE_DIAL_CODE = '+65';
/** The callable that tells whether another account uses a number. */
export const CHECK_PHONE_FUNCTION = 'checkIfPhoneExists';

export const PHONE_IN_USE = 'The phone number you entered is already in use';
export const INCORRECT_OTP = 'Incorrect OTP!';
export const SESSION_EXPIRED = 'Session Expired';
export const ERROR_OCCURRED = 'Error has occurred';

/** The identity provider's code in an error text: between the first "[" and the first "] ". */
export function identityErrorCode(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const end = text.indexOf('] ');
  if (end < 0) return null;
  const start = text.indexOf('[');
  if (start < 0 || start > end) return null;
  return text.slice(start + 1, end);
}

/** The message of a failed code confirmation, by the provider's error code. */
export function codeConfirmationMessage(error: unknown): string {
  switch (identityErrorCode(error)?.replace(/^auth\//, '')) {
    case 'invalid-verification-code':
      return INCORRECT_OTP;
    case 'session-expired':
      return SESSION_EXPIRED;
    default:
      return ERROR_OCCURRED;
  }
}
