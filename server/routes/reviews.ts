/**
 * Reviews: a party of a hired job reviews the other once per taskel; a
 * user's reviews by role, and a hero's full review list page by page.
 */
import type { FastifyInstance } from 'fastify';

import { announceActivity } from '../lib/activity_events';
import { emitToChatRoom } from '../lib/chat_room_events';
import type { ServerContext } from '../lib/context';
import { badRequest, conflict, forbidden } from '../lib/http_errors';
import {
  displayFields,
  chatIdOf,
  market,
  newId,
  offerBetween,
  userOf,
  type ReviewRow,
} from '../lib/marketplace';
import { anyText, bodyOf, count, number, oneOf, queryOf, text } from '../lib/request_values';
import { installMarketplaceSeed } from '../seed/marketplace_extras';

// A job can be reviewed once its payment has been released.
const REVIEWED_STATUSES = ['final'];
/**
 * Upper bound on one page, whatever limit the client asks for.
 */
const MAX_PAGE = 50;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  installMarketplaceSeed(state);
  const m = market(state);

  // Prefers the taskel's current title, then a title kept on the review row, then null. Reviews
  // created below store no title, so theirs depends on the taskel still being there.
  const titleOf = (review: ReviewRow) =>
    m.taskels().find((t) => t.idTaskel === review.taskelID)?.title ?? review.taskelTitle ?? null;

  app.post('/review', async (request) => {
    const body = bodyOf(request);
    const reviewerID = await auth.requireSelf(request, body.reviewerID);
    const revieweeID = text(body, 'revieweeID');
    const taskelID = text(body, 'taskelID');
    // Names the role of the person being reviewed, not of the writer.
    const reviewType = oneOf(body, 'reviewType', ['Hero', 'Citizen'] as const);
    const rating = number(body, 'rating');
    if (rating < 1 || rating > 5) throw badRequest('rating must be from 1 to 5');
    // Works out who was on which side. For 'Hero' the reviewee is the hero and the caller the
    // citizen; for 'Citizen' it is the other way round.
    const [heroID, citizenID] =
      reviewType === 'Hero' ? [revieweeID, reviewerID] : [reviewerID, revieweeID];
    // Ties the review to a real job: an offer between exactly these two on this taskel, in a
    // status that allows reviews. A wrong reviewType swaps the sides and normally finds no offer.
    const job = offerBetween(m, { taskelID, heroID, citizenID }, (status) =>
      REVIEWED_STATUSES.includes(status),
    );
    if (!job) throw forbidden('Only the parties of a hired job may review each other');
    // The key is reviewer and taskel, so both parties can review the same job, once each.
    if (m.reviews().some((r) => r.reviewerID === reviewerID && r.taskelID === taskelID))
      throw conflict('This taskel has been reviewed already');
    // posterID is the citizen in both directions, whoever writes the review. The text checks
    // inside this literal can still throw, and they do so before the row is stored.
    const row: ReviewRow = {
      id: newId('review'),
      reviewerID,
      revieweeID,
      posterID: citizenID,
      rating,
      reviewDesc: anyText(body, 'reviewDesc', 2000),
      postTime: text(body, 'postTime', 40),
      reviewType,
      taskelID,
    };
    // Every check on the request is done by now; the events and totals follow the stored row.
    m.reviews().push(row);
    emitToChatRoom(ctx, chatIdOf(taskelID, heroID), 'review created', { reviewerID, revieweeID });
    announceActivity(ctx, { taskelID, proposalID: job.idProposal, heroID, citizenID }, 'review');
    const reviewee = userOf(state, revieweeID);
    // If the reviewee has no record, the review stands and the totals are skipped.
    if (reviewee) {
      // The totals hold sums and counts, not averages: ratings of 5 and 4 as a hero add 9 to
      // ratingAsHero and 2 to reviewAsHero. A rating goes into the overall pair and into the pair
      // of one role, and these must move together.
      reviewee.numberOfReviews += 1;
      reviewee.totalRating += rating;
      if (reviewType === 'Hero') {
        reviewee.reviewAsHero += 1;
        reviewee.ratingAsHero += rating;
      } else {
        reviewee.reviewAsCitizen += 1;
        reviewee.ratingAsCitizen += rating;
      }
    }
    return [{ id: row.id }];
  });

  // Newest first. The filter makes a new array, so sorting does not reorder the stored table.
  // Times are compared as text, which matches time order as long as they share one format.
  const reviewsOf = (userID: string, role: string) =>
    m
      .reviews()
      .filter((r) => r.revieweeID === userID && r.reviewType === role)
      .sort((a, b) => b.postTime.localeCompare(a.postTime));

  app.get('/review/user', async (request) => {
    await auth.requireUser(request);
    const q = queryOf(request);
    const role = oneOf(q, 'role', ['Hero', 'Citizen'] as const);
    // Sends the whole list without paging. A reviewer whose record is missing still gives a row,
    // with null for the names and image.
    return reviewsOf(text(q, 'userID'), role).map((r) => {
      const reviewer = userOf(state, r.reviewerID);
      return {
        postTime: r.postTime,
        title: titleOf(r),
        idUser: r.reviewerID,
        firstName: reviewer?.firstName ?? null,
        lastName: reviewer?.lastName ?? null,
        image: reviewer?.image ?? null,
        rating: String(r.rating),
        reviewDesc: r.reviewDesc,
      };
    });
  });

  app.get('/review/reviews', async (request) => {
    await auth.requireUser(request);
    const q = queryOf(request);
    const role = oneOf(q, 'role', ['Hero', 'Citizen'] as const);
    const offset = count(q, 'offset', 0);
    // Without a limit a page has 15 reviews. Offset 30 with limit 200 is cut to 50 and returns
    // positions 30 to 79.
    const limit = Math.min(count(q, 'limit', 15), MAX_PAGE);
    return reviewsOf(text(q, 'userID'), role)
      .slice(offset, offset + limit)
      .map((r) => ({
        ...displayFields(state, r.reviewerID),
        title: titleOf(r),
        reviewDesc: r.reviewDesc,
        rating: String(r.rating),
        postTime: r.postTime,
      }));
  });
}
