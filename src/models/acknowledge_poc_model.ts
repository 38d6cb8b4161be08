import { asMap, optText, requireText, textOr, optNetworkInt } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

/** "Ann L." from Ann and Lee; "Ann U." without a last name; "Taskel" for an empty first name. */
function shortName(firstName: string, lastName: string): string {
  const first = firstName === '' ? 'Taskel' : firstName;
  return lastName === '' ? `${first} U.` : `${first} ${lastName[0]}.`;
}

export interface AcknowledgePocFields {
  readonly id: number;
  readonly citizenID: string;
  readonly citizenFirstName: string;
  readonly citizenLastName: string;
  readonly heroFirstName: string;
  readonly heroLastName: string;
  /** The taskel's title. */
  readonly title: string;
  readonly chatID: string | null;
}

/** A hire confirmation the user still has to acknowledge, shown as a dialog. */
export class AcknowledgePocModel extends fieldsRecord<AcknowledgePocFields>() {
  /** `heroID`, `citizenID` and `title` must be texts (the hero's id is checked, not kept). */
  static fromJson(json: unknown): AcknowledgePocModel {
    const map = asMap(json, 'a hire confirmation');
    requireText(map, 'heroID');
    return new AcknowledgePocModel({
      id: optNetworkInt(map, 'id') ?? 0,
      citizenID: requireText(map, 'citizenID'),
      citizenFirstName: textOr(map, 'citizenFirstName', 'Taskel'),
      citizenLastName: textOr(map, 'citizenLastName', 'User'),
      heroFirstName: textOr(map, 'heroFirstName', 'Taskel'),
      heroLastName: textOr(map, 'heroLastName', 'User'),
      title: requireText(map, 'title'),
      chatID: optText(map, 'chatID'),
    });
  }

  getHeroName(): string {
    return shortName(this.heroFirstName, this.heroLastName);
  }

  getCitizenName(): string {
    return shortName(this.citizenFirstName, this.citizenLastName);
  }
}
