/*
 * Turns a JSON list of flagged questions into records and back into plain maps. Decoding and the
 * list check happen once for the whole text, the map check once per entry.
 */
import { asList, asMap, decodeJson, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface VettingQuestionsFields {
  readonly title: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The flagged comment's id. */
  readonly id: string;
}

/** One flagged question awaiting vetting. */
export class VettingQuestionsModel extends fieldsRecord<VettingQuestionsFields>() {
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
    // Writes the keys that fromJson reads, so a record survives the round trip.
    return { title: this.title, firstName: this.firstName, lastName: this.lastName, id: this.id };
  }
}

export function vettingQuestionsModelFromJson(text: string): VettingQuestionsModel[] {
  // Entries keep their order, and one that throws leaves the caller without any list.
  return asList(decodeJson(text), 'the flagged questions').map((item) =>
    VettingQuestionsModel.fromJson(item),
  );
}
