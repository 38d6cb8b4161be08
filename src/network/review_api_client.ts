import type { AxiosInstance } from 'axios';

import { asList, asMap, firstMap, requireText } from '@/models/json_read';
import { decimalText } from '@/models/json_values';
import { Review } from '@/modules/profile/models/review';
import { strict } from '@/utils/http/handling';

/** The body of POST "/review" (a hero's or a citizen's review). */
export interface ReviewBody {
  reviewerID: string;
  revieweeID: string;
  posterID: string;
  rating: number;
  reviewDesc: string;
  postTime: string;
  reviewType: string;
  taskelID: string;
}

export interface ReviewsSummary {
  averageRating: number;
  reviewCount: number;
  reviews: Review[];
}

/** Creating reviews and listing a user's reviews with their average rating. */
export class ReviewApiClient {
  constructor(readonly client: AxiosInstance) {}

  /** The new review's id. */
  createReview(review: ReviewBody): Promise<string> {
    return strict(
      () => this.client.post('/review', review),
      (body) => requireText(firstMap(body, 'the new review'), 'id'),
    );
  }

  /** The reviews a user received in one role ("Hero" or "Citizen"), with their average. */
  getReviews(role: string, userID: string): Promise<ReviewsSummary> {
    return strict(
      () => this.client.get('/review/user', { params: { userID, role } }),
      (body) => {
        const reviews: Review[] = [];
        let sum = 0;
        for (const item of asList(body, 'the reviews')) {
          reviews.push(Review.createReviewFromJson(item));
          sum += decimalText(requireText(asMap(item), 'rating'), 'rating');
        }
        return {
          averageRating: reviews.length === 0 ? 0 : sum / reviews.length,
          reviewCount: reviews.length,
          reviews,
        };
      },
    );
  }
}
