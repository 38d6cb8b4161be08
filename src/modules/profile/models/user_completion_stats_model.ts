import { asMap, requireText } from '../../../models/json_read';

/** The signed-in user's completed taskels per role, as the backend's texts. */
export class UserCompletionStatsModel {
  constructor(
    readonly citizenTaskelCount: string,
    readonly heroTaskelCount: string,
  ) {}

  static fromJson(json: unknown): UserCompletionStatsModel {
    const map = asMap(json, 'the completion counts');
    return new UserCompletionStatsModel(
      requireText(map, 'citizenTaskelCount'),
      requireText(map, 'heroTaskelCount'),
    );
  }

  toJson(): { citizenTaskelCount: string; heroTaskelCount: string } {
    return { citizenTaskelCount: this.citizenTaskelCount, heroTaskelCount: this.heroTaskelCount };
  }
}
