/*
 * Turns a JSON list of hero bios into records and each record back into a plain map of texts. The
 * list function decodes and checks the outer list, then leaves each entry to fromJson.
 */
import { asList, asMap, decodeJson, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface UnvettedUserBiosFields {
  readonly image: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly heroAbout: string;
  readonly idUser: string;
}

/** One hero bio awaiting vetting. */
export class UnvettedUserBiosModel extends fieldsRecord<UnvettedUserBiosFields>() {
  static fromJson(json: unknown): UnvettedUserBiosModel {
    const map = asMap(json, 'a bio to vet');
    return new UnvettedUserBiosModel({
      image: requireText(map, 'image'),
      firstName: requireText(map, 'firstName'),
      lastName: requireText(map, 'lastName'),
      heroAbout: requireText(map, 'heroAbout'),
      idUser: requireText(map, 'idUser'),
    });
  }

  /**
   * Uses the same keys as fromJson, so the result can be read back by it.
   */
  toJson(): Record<string, string> {
    return {
      image: this.image,
      firstName: this.firstName,
      lastName: this.lastName,
      heroAbout: this.heroAbout,
      idUser: this.idUser,
    };
  }
}

export function unvettedUserBiosModelFromJson(text: string): UnvettedUserBiosModel[] {
  // An empty list gives an empty array, while one entry that throws loses the whole list.
  return asList(decodeJson(text), 'the bios to vet').map((item) =>
    UnvettedUserBiosModel.fromJson(item),
  );
}
