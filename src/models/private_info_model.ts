import { asMap, optText, optTextList } from './json_read';

/** The user's private record: payment ids, mobile number, push token, country. */
export class PrivateInfoModel {
  constructor(
    /** Payment account id. */
    public accID: string | null = null,
    public accounts: string[] | null = null,
    /** Payment customer id issued at sign-up. */
    public customerID: string | null = null,
    public mobileNumber: string | null = null,
    /** Push-messaging device token. */
    public token: string | null = null,
    public countryCode: string | null = null,
  ) {}

  /** Reads a private-info row; `createNew({})` is the empty record. */
  static createNew(json: unknown = {}): PrivateInfoModel {
    const map = asMap(json, 'the private info');
    return new PrivateInfoModel(
      optText(map, 'accID'),
      optTextList(map, 'accounts'),
      optText(map, 'customerID'),
      optText(map, 'mobileNumber'),
      optText(map, 'token'),
      optText(map, 'country_code'),
    );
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
