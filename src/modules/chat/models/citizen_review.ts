import { reviewBody, type ChatReviewFields } from './hero_review';
import type { ReviewBody } from '../../../network/review_api_client';

// The record's fields are those of `ChatReviewFields`, merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CitizenReview extends ChatReviewFields {}

/** A hero's review of the citizen of a job. */
export class CitizenReview {
  constructor(fields: ChatReviewFields) {
    Object.assign(this, fields);
  }

  toJson(): ReviewBody {
    return reviewBody(this, 'Citizen');
  }
}
