import { asMap, requireText } from '../../../models/json_read';

export interface UserCompletionStatsFields {
  readonly citizenTaskelCount: string;
  readonly heroTaskelCount: string;
}

// The record's fields are those of `UserCompletionStatsFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserCompletionStatsModel extends UserCompletionStatsFields {}

/** The signed-in user's completed taskels per role, as the backend's texts. */
export class UserCompletionStatsModel {
  constructor(fields: UserCompletionStatsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserCompletionStatsModel {
    const map = asMap(json, 'the completion counts');
    return new UserCompletionStatsModel({
      citizenTaskelCount: requireText(map, 'citizenTaskelCount'),
      heroTaskelCount: requireText(map, 'heroTaskelCount'),
    });
  }

  toJson(): { citizenTaskelCount: string; heroTaskelCount: string } {
    return { citizenTaskelCount: this.citizenTaskelCount, heroTaskelCount: this.heroTaskelCount };
  }
}
