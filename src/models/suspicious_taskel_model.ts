import { asMap, optText, requireText } from './json_read';

/** One row of the suspicious-taskel list. */
export class SuspiciousTaskelModel {
  constructor(
    readonly desc: string,
    readonly idTaskels: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): SuspiciousTaskelModel {
    const map = asMap(json, 'a suspicious taskel');
    return new SuspiciousTaskelModel(
      optText(map, 'desc') ?? '',
      requireText(map, 'idTaskels'),
      optText(map, 'title') ?? '',
    );
  }
}
