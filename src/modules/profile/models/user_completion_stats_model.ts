/*
 * Carries two completion counts exactly as the texts the answer holds. Both keys must be present,
 * and toJson writes the same two keys that fromJson reads.
 */
import { asMap, requireText } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

export interface UserCompletionStatsFields {
  /**
   * Convert before doing arithmetic: as texts, "1" + "0" gives "10", not 1.
   */
  readonly citizenTaskelCount: string;
  readonly heroTaskelCount: string;
}

/** The signed-in user's completed taskels per role, as the backend's texts. */
export class UserCompletionStatsModel extends fieldsRecord<UserCompletionStatsFields>() {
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
