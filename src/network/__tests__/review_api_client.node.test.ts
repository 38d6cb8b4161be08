/*
 * Covers writing reviews and reading a user's review summary through ReviewApiClient, with one
 * shared backend reset before each test. A review is accepted only after the job's payment is
 * released, so the first test runs its steps in that order. The seeded reviews of Ben are the base
 * for the averages.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import { DateTimeValue } from '@/models/date_time_value';
import { ReviewApiClient, type ReviewBody } from '../review_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: ReviewApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new ReviewApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Alice's review of Ben for the moving job, where only the rating varies. The post time is sent as
 * DateTimeValue's own text form.
 */
const heroReview = (rating: number): ReviewBody => ({
  reviewerID: DEMO_UIDS.alice,
  revieweeID: DEMO_UIDS.ben,
  posterID: DEMO_UIDS.alice,
  rating,
  reviewDesc: 'Strong and careful.',
  postTime: DateTimeValue.parse('2025-03-10T08:00:00.000Z').toString(),
  reviewType: 'Hero',
  taskelID: DEMO_TASKEL_IDS.move,
});

describe('reviews', () => {
  it("reviews the other party of a released job once, and the review joins the reviewee's list", async () => {
    await backend.signIn('alice.tan@example.com');
    // A job is reviewed once its payment has been released.
    await expect(api.createReview(heroReview(3))).rejects.toMatchObject({
      response: { status: 403 },
    });
    await backend.client.put('/escrow/release-payment', { proposalID: 'proposal-move-ben' });
    const id = await api.createReview(heroReview(3));
    expect(id).toMatch(/^review-/);
    // A second review of the same job is refused even though its rating differs.
    await expect(api.createReview(heroReview(5))).rejects.toMatchObject({
      response: { status: 409 },
    });
    const summary = await api.getReviews('Hero', DEMO_UIDS.ben);
    expect(summary.reviewCount).toBe(3);
    // The two seeded reviews average 4.5 and so add up to 9; with the new 3 that is 12 over 3
    // reviews, which gives 4.
    expect(summary.averageRating).toBe(4);
    expect(summary.reviews[0]).toMatchObject({
      title: 'Help moving boxes',
      idUser: DEMO_UIDS.alice,
      reviewerName: 'Alice T.',
      rating: 3,
    });
    expect(summary.reviews[0].postTime.toString()).toBe('2025-03-10 08:00:00.000Z');
  });

  it('averages the ratings of the list, and gives 0.0 for a user without reviews', async () => {
    await backend.signIn('alice.tan@example.com');
    await expect(api.getReviews('Hero', DEMO_UIDS.ben)).resolves.toMatchObject({
      averageRating: 4.5,
      reviewCount: 2,
    });
    // With no reviews the average is 0 and not NaN, which dividing 0 by 0 would give.
    await expect(api.getReviews('Citizen', DEMO_UIDS.alice)).resolves.toEqual({
      averageRating: 0,
      reviewCount: 0,
      reviews: [],
    });
  });

  it('fails the whole list on a rating that is no number', async () => {
    await backend.signIn('alice.tan@example.com');
    backend.fault({
      path: '/review/user',
      body: [{ postTime: '2025-01-01T00:00:00Z', idUser: 'u1', rating: 'five' }],
      times: 1,
    });
    await expect(api.getReviews('Hero', DEMO_UIDS.ben)).rejects.toThrow('not a number');
  });

  it('refuses a review by someone who took no part in the job', async () => {
    await backend.signIn('chloe.wong@example.com');
    await expect(
      api.createReview({
        ...heroReview(5),
        reviewerID: DEMO_UIDS.chloe,
        posterID: DEMO_UIDS.chloe,
      }),
    ).rejects.toMatchObject({ response: { status: 403 } });
  });
});
