import { asMap, requireText } from '../../../models/json_read';

export interface VettingCountFields {
  readonly taskelsCount: string;
  readonly proposalsCount: string;
  readonly commentsCount: string;
  readonly usersCount: string;
}

// The record's fields are those of `VettingCountFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VettingCountModel extends VettingCountFields {}

/** The counts of user content awaiting vetting, as texts. */
export class VettingCountModel {
  constructor(fields: VettingCountFields) {
    Object.assign(this, fields);
  }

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
