import { fieldsRecord } from '@/models/fields_record';

export interface CountryFields {
  /** English display name. */
  readonly name: string;
  /** ISO 3166-1 alpha-2 code, upper case. */
  readonly iso2: string;
  /** International dialling code, digits only, without "+". */
  readonly phoneCode: string;
  /** ISO 4217 currency code. */
  readonly currency: string;
  /** Written before amounts. */
  readonly currencySymbol: string;
  /** The largest amount in whole currency units that money fields accept (itself accepted). */
  readonly currencyLimit: number;
}

/** One of the countries the marketplace serves (the seven instances are in `countryData`). */
export class CountryModel extends fieldsRecord<CountryFields>() {
  constructor(fields: CountryFields) {
    super(fields);
    Object.freeze(this);
  }

  toJson(): {
    name: string;
    iso2: string;
    phone_code: string;
    currency: string;
    currency_symbol: string;
    currency_limit: number;
  } {
    return {
      name: this.name,
      iso2: this.iso2,
      phone_code: this.phoneCode,
      currency: this.currency,
      currency_symbol: this.currencySymbol,
      currency_limit: this.currencyLimit,
    };
  }
}
