import { decimalText } from '@/models/json_values';
import { DateTimeValue } from '@/models/date_time_value';
import { asMap, optText, requireText, textOr } from '@/models/json_read';
import { fieldsRecord } from '@/models/fields_record';

/** "John S." from jOHN and smith; "John ." without a last name; " S." without a first name. */
function reviewerNameOf(firstName: string | null, lastName: string | null): string {
  const first = Array.from(firstName ?? '');
  const last = Array.from(lastName ?? '');
  const head = (first[0] ?? '').toUpperCase();
  const rest = first.slice(1).join('').toLowerCase();
  return `${head}${rest} ${(last[0] ?? '').toUpperCase()}.`;
}

export interface ReviewFields {
  readonly postTime: DateTimeValue;
  readonly title: string;
  /** The reviewer's id. */
  readonly idUser: string;
  readonly reviewerName: string;
  readonly image: string;
  readonly rating: number;
  readonly reviewDesc: string;
}

/** One review a user received, as the profile's review tabs list it. */
export class Review extends fieldsRecord<ReviewFields>() {
  static createReviewFromJson(json: unknown): Review {
    const map = asMap(json, 'a review');
    return new Review({
      postTime: DateTimeValue.parse(requireText(map, 'postTime')),
      title: textOr(map, 'title', ''),
      idUser: requireText(map, 'idUser'),
      reviewerName: reviewerNameOf(optText(map, 'firstName'), optText(map, 'lastName')),
      image: textOr(map, 'image', ''),
      rating: decimalText(requireText(map, 'rating'), 'rating'),
      reviewDesc: textOr(map, 'reviewDesc', ''),
    });
  }

  /** The post time in local time, "dd/MM/yy". */
  getFormattedDate(): string {
    return this.postTime.toLocal().formatPattern('dd/MM/yy');
  }
}
