import { asMap, optText, textOr } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface UnblockUserFields {
  readonly image: string;
  /** First and last name joined by a blank; a missing part is empty. */
  readonly name: string;
  /** Replaced by the requested id once loaded. */
  userID: string | null;
}

/** One blocked user as a row of the blocked-users page. */
export class UnblockUserModel extends fieldsRecord<UnblockUserFields>() {
  static fromJson(json: unknown): UnblockUserModel {
    const map = asMap(json, 'the blocked user');
    return new UnblockUserModel({
      image: textOr(map, 'image', ''),
      name: `${textOr(map, 'firstName', '')} ${textOr(map, 'lastName', '')}`,
      userID: optText(map, 'idUser'),
    });
  }
}
