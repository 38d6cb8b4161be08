import { asList, asMap, decodeJson, requireText } from '../../../models/json_read';

/** One hero bio awaiting vetting. */
export class UnvettedUserBiosModel {
  constructor(
    readonly image: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly heroAbout: string,
    readonly idUser: string,
  ) {}

  static fromJson(json: unknown): UnvettedUserBiosModel {
    const map = asMap(json, 'a bio to vet');
    return new UnvettedUserBiosModel(
      requireText(map, 'image'),
      requireText(map, 'firstName'),
      requireText(map, 'lastName'),
      requireText(map, 'heroAbout'),
      requireText(map, 'idUser'),
    );
  }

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
  return asList(decodeJson(text), 'the bios to vet').map((item) =>
    UnvettedUserBiosModel.fromJson(item),
  );
}
