import { convertNetworkObjectToInt } from '../utils/network_numbers';
import { asMap, optText, requireText, textOr } from './json_read';

/** "Ann L." from Ann and Lee; "Ann U." without a last name; "Taskel" for an empty first name. */
function shortName(firstName: string, lastName: string): string {
  const first = firstName === '' ? 'Taskel' : firstName;
  return lastName === '' ? `${first} U.` : `${first} ${lastName[0]}.`;
}

/** A hire confirmation the user still has to acknowledge, shown as a dialog. */
export class AcknowledgePocModel {
  constructor(
    readonly id: number,
    readonly citizenID: string,
    readonly citizenFirstName: string,
    readonly citizenLastName: string,
    readonly heroFirstName: string,
    readonly heroLastName: string,
    /** The taskel's title. */
    readonly title: string,
    readonly chatID: string | null,
  ) {}

  /** `heroID`, `citizenID` and `title` must be texts (the hero's id is checked, not kept). */
  static fromJson(json: unknown): AcknowledgePocModel {
    const map = asMap(json, 'a hire confirmation');
    requireText(map, 'heroID');
    return new AcknowledgePocModel(
      convertNetworkObjectToInt(map.id),
      requireText(map, 'citizenID'),
      textOr(map, 'citizenFirstName', 'Taskel'),
      textOr(map, 'citizenLastName', 'User'),
      textOr(map, 'heroFirstName', 'Taskel'),
      textOr(map, 'heroLastName', 'User'),
      requireText(map, 'title'),
      optText(map, 'chatID'),
    );
  }

  getHeroName(): string {
    return shortName(this.heroFirstName, this.heroLastName);
  }

  getCitizenName(): string {
    return shortName(this.citizenFirstName, this.citizenLastName);
  }
}
