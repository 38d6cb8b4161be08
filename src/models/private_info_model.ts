import { asMap, optText, optTextList } from './json_read';

export interface PrivateInfoFields {
  /** Payment account id. */
  accID: string | null;
  accounts: string[] | null;
  /** Payment customer id issued at sign-up. */
  customerID: string | null;
  mobileNumber: string | null;
  /** Push-messaging device token. */
  token: string | null;
  countryCode: string | null;
}

/** The user's private record: payment ids, mobile number, push token, country. */
export class PrivateInfoModel implements PrivateInfoFields {
  accID: string | null;
  accounts: string[] | null;
  customerID: string | null;
  mobileNumber: string | null;
  token: string | null;
  countryCode: string | null;

  /** A field not given is null. */
  constructor(fields: Partial<PrivateInfoFields> = {}) {
    this.accID = fields.accID ?? null;
    this.accounts = fields.accounts ?? null;
    this.customerID = fields.customerID ?? null;
    this.mobileNumber = fields.mobileNumber ?? null;
    this.token = fields.token ?? null;
    this.countryCode = fields.countryCode ?? null;
  }

  /** Reads a private-info row; `createNew({})` is the empty record. */
  static createNew(json: unknown = {}): PrivateInfoModel {
    const map = asMap(json, 'the private info');
    return new PrivateInfoModel({
      accID: optText(map, 'accID'),
      accounts: optTextList(map, 'accounts'),
      customerID: optText(map, 'customerID'),
      mobileNumber: optText(map, 'mobileNumber'),
      token: optText(map, 'token'),
      countryCode: optText(map, 'country_code'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      accID: this.accID,
      accounts: this.accounts,
      customerID: this.customerID,
      mobileNumber: this.mobileNumber,
      token: this.token,
      countryCode: this.countryCode,
    };
  }

  /** The `private_info` part of the sign-up request. */
  writeToDatabase(userID: string): Record<string, unknown> {
    return {
      accID: this.accID,
      accounts: this.accounts,
      customerID: this.customerID,
      mobileNumber: this.mobileNumber,
      token: this.token,
      userID,
      countryCode: this.countryCode,
    };
  }
}
