import { reviewBody, type ChatReviewFields } from './hero_review';
import type { ReviewBody } from '@/network/review_api_client';
import { fieldsRecord } from '@/models/fields_record';

/** A hero's review of the citizen of a job. */
export class CitizenReview extends fieldsRecord<ChatReviewFields>() {
  toJson(): ReviewBody {
    return reviewBody(this, 'Citizen');
  }
}
