import type { DateTimeValue } from '../../../models/date_time_value';
import { asList, asMap, decodeJson, optText } from '../../../models/json_read';
import { optDate } from '../../../models/json_values';
import { UserDisplayModel } from '../../../models/user_display_model';

/** One review of a hero in the full review list. */
export class FullReviewsModel {
  constructor(
    readonly title: string | null,
    readonly reviewDesc: string | null,
    /** The reviewer. */
    readonly user: UserDisplayModel,
    /** The star rating as a decimal number in text. */
    readonly rating: string | null,
    readonly image: string | null,
    readonly postTime: DateTimeValue | null,
  ) {}

  static fromJson(json: unknown): FullReviewsModel {
    const map = asMap(json, 'a review');
    return new FullReviewsModel(
      optText(map, 'title'),
      optText(map, 'reviewDesc'),
      UserDisplayModel.fromJson(map),
      optText(map, 'rating'),
      optText(map, 'image'),
      optDate(map, 'postTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      reviewDesc: this.reviewDesc,
      rating: this.rating,
      image: this.image,
      postTime: this.postTime?.toIso8601String() ?? null,
    };
  }
}

export function fullReviewsModelFromJson(text: string): FullReviewsModel[] {
  return asList(decodeJson(text), 'the reviews').map((item) => FullReviewsModel.fromJson(item));
}
