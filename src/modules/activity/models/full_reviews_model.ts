/*
 * Reads the hero's full review list from raw JSON text, one record per entry, with the reviewer
 * taken from the same flat map as the review.
 */
import type { DateTimeValue } from '@/models/date_time_value';
import { asList, asMap, decodeJson, optText } from '@/models/json_read';
import { optDate } from '@/models/json_values';
import { UserDisplayModel } from '@/models/user_display_model';
import { fieldsRecord } from '@/models/fields_record';

export interface FullReviewsFields {
  readonly title: string | null;
  readonly reviewDesc: string | null;
  /** The reviewer. */
  readonly user: UserDisplayModel;
  /** The star rating as a decimal number in text. */
  readonly rating: string | null;
  readonly image: string | null;
  readonly postTime: DateTimeValue | null;
}

/** One review of a hero in the full review list. */
export class FullReviewsModel extends fieldsRecord<FullReviewsFields>() {
  /**
   * The rating has to be text: '4.5' is kept as it stands, while the number 4 makes the read fail.
   */
  static fromJson(json: unknown): FullReviewsModel {
    const map = asMap(json, 'a review');
    return new FullReviewsModel({
      title: optText(map, 'title'),
      reviewDesc: optText(map, 'reviewDesc'),
      user: UserDisplayModel.fromJson(map),
      rating: optText(map, 'rating'),
      image: optText(map, 'image'),
      postTime: optDate(map, 'postTime'),
    });
  }

  /**
   * The reviewer is left out of the written map.
   */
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

/**
 * Takes the undecoded response text, not a parsed value. The top level has to be a list, and one
 * bad review fails the whole call.
 */
export function fullReviewsModelFromJson(text: string): FullReviewsModel[] {
  return asList(decodeJson(text), 'the reviews').map((item) => FullReviewsModel.fromJson(item));
}
