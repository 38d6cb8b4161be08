import { asList, asMap, decodeJson, requireText } from '../../../models/json_read';

export interface VettingQuestionsFields {
  readonly title: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The flagged comment's id. */
  readonly id: string;
}

// The record's fields are those of `VettingQuestionsFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VettingQuestionsModel extends VettingQuestionsFields {}

/** One flagged question awaiting vetting. */
export class VettingQuestionsModel {
  constructor(fields: VettingQuestionsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VettingQuestionsModel {
    const map = asMap(json, 'a flagged question');
    return new VettingQuestionsModel({
      title: requireText(map, 'title'),
      firstName: requireText(map, 'firstName'),
      lastName: requireText(map, 'lastName'),
      id: requireText(map, 'id'),
    });
  }

  toJson(): Record<string, string> {
    return { title: this.title, firstName: this.firstName, lastName: this.lastName, id: this.id };
  }
}

export function vettingQuestionsModelFromJson(text: string): VettingQuestionsModel[] {
  return asList(decodeJson(text), 'the flagged questions').map((item) =>
    VettingQuestionsModel.fromJson(item),
  );
}
