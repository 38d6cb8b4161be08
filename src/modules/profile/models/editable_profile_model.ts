/*
 * Reads the own profile into the values an edit page works on and turns them back into an update
 * body. The first and last name are joined into one text on the way in, and toJson leaves that
 * joined name out of the body.
 */
import { asMap, optText, textOr } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface EditableProfileFields {
  readonly image: string;
  readonly fullName: string;
  readonly email: string | null;
  readonly mobileNumber: string;
  readonly heroAbout: string;
  readonly bioLink: string | null;
}

/** The fields of the own profile that the edit page changes. */
export class EditableProfileModel extends fieldsRecord<EditableProfileFields>() {
  static fromJson(json: unknown): EditableProfileModel {
    const map = asMap(json, 'the editable profile');
    // The names are joined with one space and not trimmed, so the space stays even when a name is
    // missing.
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
    // A null bioLink is replaced by a text here, while a null e-mail goes out as null.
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
