import { asMap, optText, requireText } from './json_read';

export interface SuspiciousTaskelFields {
  readonly desc: string;
  readonly idTaskels: string;
  readonly title: string;
}

// The record's fields are those of `SuspiciousTaskelFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SuspiciousTaskelModel extends SuspiciousTaskelFields {}

/** One row of the suspicious-taskel list. */
export class SuspiciousTaskelModel {
  constructor(fields: SuspiciousTaskelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuspiciousTaskelModel {
    const map = asMap(json, 'a suspicious taskel');
    return new SuspiciousTaskelModel({
      desc: optText(map, 'desc') ?? '',
      idTaskels: requireText(map, 'idTaskels'),
      title: optText(map, 'title') ?? '',
    });
  }
}
