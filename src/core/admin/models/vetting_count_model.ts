/*
 * Reads the four vetting counts from one JSON map and writes them back under the same keys,
 * keeping them as text throughout.
 */
import { asMap, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface VettingCountFields {
  /**
   * Convert a count before comparing or adding: as texts, '12' sorts before '2', and '1' + '2'
   * gives '12' instead of 3.
   */
  readonly taskelsCount: string;
  readonly proposalsCount: string;
  readonly commentsCount: string;
  readonly usersCount: string;
}

/** The counts of user content awaiting vetting, as texts. */
export class VettingCountModel extends fieldsRecord<VettingCountFields>() {
  static fromJson(json: unknown): VettingCountModel {
    const map = asMap(json, 'the vetting counts');
    return new VettingCountModel({
      taskelsCount: requireText(map, 'taskelsCount'),
      proposalsCount: requireText(map, 'proposalsCount'),
      commentsCount: requireText(map, 'commentsCount'),
      usersCount: requireText(map, 'usersCount'),
    });
  }

  toJson(): Record<string, string> {
    return {
      taskelsCount: this.taskelsCount,
      proposalsCount: this.proposalsCount,
      commentsCount: this.commentsCount,
      usersCount: this.usersCount,
    };
  }
}
