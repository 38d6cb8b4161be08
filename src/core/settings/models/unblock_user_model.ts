import { asMap, optText, textOr } from '../../../models/json_read';

/** One blocked user as a row of the blocked-users page. */
export class UnblockUserModel {
  constructor(
    readonly image: string,
    /** First and last name joined by a blank; a missing part is empty. */
    readonly name: string,
    /** Replaced by the requested id once loaded. */
    public userID: string | null,
  ) {}

  static fromJson(json: unknown): UnblockUserModel {
    const map = asMap(json, 'the blocked user');
    return new UnblockUserModel(
      textOr(map, 'image', ''),
      `${textOr(map, 'firstName', '')} ${textOr(map, 'lastName', '')}`,
      optText(map, 'idUser'),
    );
  }
}
