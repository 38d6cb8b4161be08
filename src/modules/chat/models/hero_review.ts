import type { DateTimeValue } from '@/models/date_time_value';
import type { ReviewBody } from '@/network/review_api_client';
import { fieldsRecord } from '@/models/fields_record';

export interface ChatReviewFields {
  readonly reviewerID: string;
  readonly revieweeID: string;
  readonly posterID: string;
  readonly rating: number;
  readonly reviewDesc: string;
  readonly postTime: DateTimeValue;
  readonly taskelID: string;
}

/** The body of POST "/review" for a review of the given type. */
export function reviewBody(review: ChatReviewFields, reviewType: 'Hero' | 'Citizen'): ReviewBody {
  return {
    reviewerID: review.reviewerID,
    revieweeID: review.revieweeID,
    posterID: review.posterID,
    rating: review.rating,
    reviewDesc: review.reviewDesc,
    postTime: review.postTime.toUtc().toString(),
    reviewType,
    taskelID: review.taskelID,
  };
}

/** A citizen's review of the hero of a job. */
export class HeroReview extends fieldsRecord<ChatReviewFields>() {
  toJson(): ReviewBody {
    return reviewBody(this, 'Hero');
  }
}
