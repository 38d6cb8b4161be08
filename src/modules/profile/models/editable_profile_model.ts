import { asMap, optText, textOr } from '../../../models/json_read';

export interface EditableProfileFields {
  readonly image: string;
  readonly fullName: string;
  readonly email: string | null;
  readonly mobileNumber: string;
  readonly heroAbout: string;
  readonly bioLink: string | null;
}

// The record's fields are those of `EditableProfileFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EditableProfileModel extends EditableProfileFields {}

/** The fields of the own profile that the edit page changes. */
export class EditableProfileModel {
  constructor(fields: EditableProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EditableProfileModel {
    const map = asMap(json, 'the editable profile');
    return new EditableProfileModel({
      image: textOr(map, 'image', ''),
      fullName: `${textOr(map, 'firstName', '')} ${textOr(map, 'lastName', '')}`,
      email: optText(map, 'email'),
      mobileNumber: textOr(map, 'mobileNumber', ''),
      heroAbout: textOr(map, 'heroAbout', ''),
      bioLink: textOr(map, 'bioLink', ''),
    });
  }

  /** The body of PUT "/user/"; the full name is not sent. */
  toJson(userID: string): {
    mobileNumber: string;
    userID: string;
    email: string | null;
    heroAbout: string;
    image: string;
    bioLink: string;
  } {
    return {
      mobileNumber: this.mobileNumber,
      userID,
      email: this.email,
      heroAbout: this.heroAbout,
      image: this.image,
      bioLink: this.bioLink ?? '',
    };
  }
}
