/*
 * Turns one row of JSON into a record of three texts, none of them null.
 */
import { asMap, optText, requireText } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface SuspiciousTaskelFields {
  readonly desc: string;
  readonly idTaskels: string;
  readonly title: string;
}

/** One row of the suspicious-taskel list. */
export class SuspiciousTaskelModel extends fieldsRecord<SuspiciousTaskelFields>() {
  static fromJson(json: unknown): SuspiciousTaskelModel {
    const map = asMap(json, 'a suspicious taskel');
    // Only the id goes through requireText; a null desc or title becomes "", so readers need no
    // null check.
    return new SuspiciousTaskelModel({
      desc: optText(map, 'desc') ?? '',
      idTaskels: requireText(map, 'idTaskels'),
      title: optText(map, 'title') ?? '',
    });
  }
}
