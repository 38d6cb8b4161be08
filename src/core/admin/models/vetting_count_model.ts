import { asMap, requireText } from '../../../models/json_read';

/** The counts of user content awaiting vetting, as texts. */
export class VettingCountModel {
  constructor(
    readonly taskelsCount: string,
    readonly proposalsCount: string,
    readonly commentsCount: string,
    readonly usersCount: string,
  ) {}

  static fromJson(json: unknown): VettingCountModel {
    const map = asMap(json, 'the vetting counts');
    return new VettingCountModel(
      requireText(map, 'taskelsCount'),
      requireText(map, 'proposalsCount'),
      requireText(map, 'commentsCount'),
      requireText(map, 'usersCount'),
    );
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
