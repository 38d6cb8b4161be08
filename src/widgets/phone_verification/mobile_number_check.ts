import { MobileNumberValidator } from '@/utils/mobile_number_validator';

export const REQUIRED_FIELD = 'Required field';
export const INVALID_PHONE_NUMBER = 'Invalid Phone Number';
/** Digits in a one-time code sent by message. */
export const CODE_LENGTH = 6;

const validator = new MobileNumberValidator();

/** The number field's check: empty, or not a number of the chosen country. */
export function validateMobileNumber(countryCode: string, text: string): string | null {
  if (text === '') return REQUIRED_FIELD;
  if (!validator.validatePhoneNumber(countryCode, text)) return INVALID_PHONE_NUMBER;
  return null;
}
