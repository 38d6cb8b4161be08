import { asMap, optText, textOr } from '../../../models/json_read';

export interface UnblockUserFields {
  readonly image: string;
  /** First and last name joined by a blank; a missing part is empty. */
  readonly name: string;
  /** Replaced by the requested id once loaded. */
  userID: string | null;
}

// The record's fields are those of `UnblockUserFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UnblockUserModel extends UnblockUserFields {}

/** One blocked user as a row of the blocked-users page. */
export class UnblockUserModel {
  constructor(fields: UnblockUserFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UnblockUserModel {
    const map = asMap(json, 'the blocked user');
    return new UnblockUserModel({
      image: textOr(map, 'image', ''),
      name: `${textOr(map, 'firstName', '')} ${textOr(map, 'lastName', '')}`,
      userID: optText(map, 'idUser'),
    });
  }
}
