/** A typed number without the spaces and dashes people group digits with ("9123 4567"). */
export function compactPhoneNumber(text: string): string {
  return text.replace(/[\s-]+/g, '');
}

/**
 * The per-country check of a national mobile number (without the dialling
 * code), after spaces and dashes are taken out. The whole text must match; a
 * country without a rule accepts any number.
 */
export class MobileNumberValidator {
  validatePhoneNumber(countryCode: string, typed: string): boolean {
    const number = compactPhoneNumber(typed);
    switch (countryCode) {
      case 'SG':
        return this._validateSingaporeNumber(number);
      case 'MY':
        return this._validateMalaysiaNumber(number);
      case 'PH':
      case 'CA':
        return this._validatePhilippinesNumber(number);
      case 'AU':
        return this._validateAustraliaNumber(number);
      case 'PK':
        return this._validatePakistanNumber(number);
      case 'GB':
        return this._validateGBNumber(number);
      case 'US':
        return this._validateUSNumber(number);
      default:
        return true;
    }
  }

  private _validateSingaporeNumber(number: string): boolean {
    return /^[8-9][0-9]{7}$/.test(number);
  }

  /** "011" and "015" numbers have eight more digits; other "01x" numbers (x a digit) seven. */
  private _validateMalaysiaNumber(number: string): boolean {
    return /^01((1|5)[0-9]{8}|[02-46-9][0-9]{7})$/.test(number);
  }

  private _validatePhilippinesNumber(number: string): boolean {
    return /^[0-9]{10}$/.test(number);
  }

  private _validateAustraliaNumber(number: string): boolean {
    return /^0(4|5)[0-9]{8}$/.test(number);
  }

  private _validatePakistanNumber(number: string): boolean {
    return /^3[0-9]{9}$/.test(number);
  }

  /** Written with or without its leading "0". */
  private _validateGBNumber(number: string): boolean {
    const national = number.startsWith('0') ? number.slice(1) : number;
    return /^7[0-9]{9}$/.test(national);
  }

  private _validateUSNumber(number: string): boolean {
    return /^([2-9][0-9]{2}|[2-9][0-9]{2}-)[2-9][0-9]{6}$/.test(number);
  }
}
