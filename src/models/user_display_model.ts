import { SocialVerification } from './social_verification';
import { asMap, optRealFromText, optText, textOr, optNetworkInt } from './json_read';
import { fieldsRecord } from '@/models/fields_record';

/** First letter upper-cased, the rest lower-cased; an empty text stays empty. */
function capitalised(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export interface UserDisplayFields {
  readonly firstName: string;
  readonly image: string;
  readonly lastName: string;
  readonly numberOfReviews: number;
  readonly taskelsCancelled: number;
  readonly taskelsCompleted: number;
  readonly socialVerification: SocialVerification;
  /** Sum of all ratings received. */
  readonly totalRating: number;
  readonly userId: string | null;
}

/** The public summary of a user that the backend embeds in cards, offers, chats and profiles. */
export class UserDisplayModel extends fieldsRecord<UserDisplayFields>() {
  static fromJson(json: unknown): UserDisplayModel {
    const map = asMap(json, 'the user summary');
    return new UserDisplayModel({
      firstName: textOr(map, 'firstName', 'Taskel'),
      image: textOr(map, 'image', ''),
      lastName: textOr(map, 'lastName', 'User'),
      numberOfReviews: Math.trunc(optRealFromText(map, 'numberOfReviews') ?? 0),
      taskelsCancelled: optNetworkInt(map, 'taskels_cancelled') ?? 0,
      taskelsCompleted: optNetworkInt(map, 'taskels_completed') ?? 0,
      socialVerification: SocialVerification.fromJson(map),
      totalRating: optRealFromText(map, 'totalRating') ?? 0,
      userId: optText(map, 'idUser'),
    });
  }

  /** "Jane D." for Jane Doe; the first name alone when there is no last name. */
  getTruncatedName(): string {
    const first = capitalised(this.firstName);
    if (this.lastName === '') return first;
    const [initial = ''] = Array.from(this.lastName);
    return `${first} ${initial.toUpperCase()}.`;
  }

  getAverageRating(): number {
    return this.numberOfReviews === 0 ? 0 : this.totalRating / this.numberOfReviews;
  }
}
