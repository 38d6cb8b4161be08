import { asList, asMap, decodeJson, requireText } from '../../../models/json_read';

/** One flagged question awaiting vetting. */
export class VettingQuestionsModel {
  constructor(
    readonly title: string,
    readonly firstName: string,
    readonly lastName: string,
    /** The flagged comment's id. */
    readonly id: string,
  ) {}

  static fromJson(json: unknown): VettingQuestionsModel {
    const map = asMap(json, 'a flagged question');
    return new VettingQuestionsModel(
      requireText(map, 'title'),
      requireText(map, 'firstName'),
      requireText(map, 'lastName'),
      requireText(map, 'id'),
    );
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
