/**
 * Questions and answers on a taskel, and the follow-up thread of each offer.
 * Public questions are read by any signed-in user; a follow-up thread only by
 * the offer's two parties (and administrators). A comment is written in the
 * writer's own name and removed by its writer; administrators hide any.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { commentRow, homeTable, isRemoved, taskelOf, type CommentRecord } from '../lib/home_rows';
import { badRequest, bodyObject, forbidden, notFound, requireText } from '../lib/http_errors';
import { market } from '../lib/marketplace';
import { randomText } from '../lib/state';
import { seedComments } from '../seed/comments';
import { DEMO_UIDS } from '../seed/users';

const MAX_COMMENT_LENGTH = 2000;
const PREVIEW_THREADS = 2;

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/**
 * Blank text is refused, but the text is stored untrimmed, and its outer spaces count towards the
 * limit.
 */
function commentText(body: Record<string, unknown>): string {
  const text = body.comment;
  if (typeof text !== 'string' || text.trim() === '') throw badRequest('comment is required');
  if (text.length > MAX_COMMENT_LENGTH) throw badRequest('comment is too long');
  return text;
}

/**
 * Stores the time in UTC whatever offset was sent: 12:00 at +02:00 becomes 10:00 with a trailing
 * Z. The check comes first because `toISOString` throws on an invalid date.
 */
function sendTimeOf(body: Record<string, unknown>): string {
  const text = body.sendTime;
  if (typeof text !== 'string' || Number.isNaN(Date.parse(text)))
    throw badRequest('sendTime must be an ISO-8601 time');
  return new Date(text).toISOString();
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;
  // A function, not a constant: the delete route puts a new array in the table's place, and a kept
  // reference would go on pointing to the old one.
  const comments = () => homeTable(state, 'comments');

  // Reads the users table, so the users must be in place by the time this callback runs; otherwise
  // no threads are added.
  state.onReset(() => {
    // Only with the demo users: a backend started without them gets no demo threads.
    if (state.tables.users.some((u) => u.idUser === DEMO_UIDS.alice))
      comments().push(...seedComments());
  });

  // A removed taskel gets the same 404 as an unknown one. Nothing here looks at the taskel's
  // status, so questions do not depend on whether it still takes offers.
  const openTaskel = (taskelID: string) => {
    const taskel = taskelOf(state, taskelID);
    if (!taskel || isRemoved(taskel)) throw notFound('Taskel not found');
    return taskel;
  };

  // `count` is the number of threads, not of the rows sent: two questions with three answers
  // between them give five comments and the count "2".
  const answer = (list: CommentRecord[], count: number) => ({
    comments: list.map((c) => commentRow(state, c)),
    count: String(count),
  });

  // A null `proposalID` marks a public comment. Without that test the private follow-up threads
  // would be sent to every signed-in user.
  const publicComments = (taskelID: string) =>
    comments().filter((c) => c.taskelID === taskelID && c.proposalID === null);

  app.get('/comment/initial-comments', async (request) => {
    await auth.requireUser(request);
    const taskelID = requireText(query(request), 'taskelID');
    openTaskel(taskelID);
    const all = publicComments(taskelID);
    // The first two questions in table order, which is the order they were stored in, not the
    // order of `sendTime`.
    const questions = all.filter((c) => c.parentid === null).slice(0, PREVIEW_THREADS);
    const shown = new Set(questions.map((q) => q.id));
    const threadCount = all.filter((c) => c.parentid === null).length;
    // A question is kept by its own id and an answer by its parent's, so both stay in table order.
    // The count covers every question: with seven of them two threads are sent along with "7".
    return answer(
      all.filter((c) => shown.has(c.parentid === null ? c.id : c.parentid)),
      threadCount,
    );
  });

  app.get('/comment/all-comments', async (request) => {
    await auth.requireUser(request);
    const taskelID = requireText(query(request), 'taskelID');
    openTaskel(taskelID);
    const all = publicComments(taskelID);
    return answer(all, all.filter((c) => c.parentid === null).length);
  });

  app.get('/comment/follow-up-thread', async (request) => {
    const proposalID = requireText(query(request), 'proposalID');
    // Must come before the table is read, as it is the only guard on the thread. The taskel itself
    // is not checked, so the parties can still read their thread after it was removed.
    await auth.requireOfferParty(request, proposalID);
    const thread = comments().filter((c) => c.proposalID === proposalID);
    return answer(thread, thread.filter((c) => c.parentid === null).length);
  });

  app.post('/comment/', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.commentorID);
    const taskel = openTaskel(requireText(body, 'taskelID'));
    // A missing `parentid` means a new question. Any other value has to match a stored id, which
    // is why the cast to a string below holds.
    const parentid = body.parentid ?? null;
    if (parentid !== null) {
      // The parent must be public and on the same taskel; otherwise an answer could hang on a
      // private thread or on another taskel's question.
      const parent = comments().find((c) => c.id === parentid && c.proposalID === null);
      if (!parent || parent.taskelID !== taskel.idTaskel) throw notFound('Question not found');
    }
    // `commentText` and `sendTimeOf` throw while the record is being built, so a refused request
    // stores nothing.
    const comment: CommentRecord = {
      id: `comment-${randomText(12)}`,
      comment: commentText(body),
      commentorID: uid,
      parentid: parentid as string | null,
      taskelID: taskel.idTaskel,
      sendTime: sendTimeOf(body),
      status: null,
      // What the comment is follows from who writes it, not from what the request says.
      type: uid === taskel.citizenID ? 'answer' : 'question',
      proposalID: null,
    };
    comments().push(comment);
    return {};
  });

  app.post('/comment/follow-up', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.commentorID);
    const taskel = openTaskel(requireText(body, 'taskelID'));
    // Here an empty text starts a new thread just as a missing `parentid` does.
    const parentid =
      typeof body.parentid === 'string' && body.parentid !== '' ? body.parentid : null;
    let proposalID: string;
    if (parentid !== null) {
      const parent = comments().find((c) => c.id === parentid && c.proposalID !== null);
      if (!parent || parent.taskelID !== taskel.idTaskel) throw notFound('Thread not found');
      // The offer is taken from the parent comment, never from the request, so a reply cannot be
      // moved into another offer's thread. The search above accepts only parents with a
      // `proposalID`.
      proposalID = parent.proposalID!;
    } else {
      // A new follow-up thread: on the writer's own offer on the taskel.
      const offer = state.tables.offers.find(
        (o) => o.taskelID === taskel.idTaskel && o.heroID === uid,
      );
      if (!offer) throw forbidden('Only a hero with an offer may start a follow-up thread');
      proposalID = offer.idProposal;
    }
    // For a reply this is the first test that the writer belongs to the offer. A new thread passes
    // it, as its offer was found by the writer's own id.
    const offer = state.tables.offers.find((o) => o.idProposal === proposalID);
    if (!offer || (offer.heroID !== uid && offer.citizenID !== uid))
      throw forbidden('Only the parties of the offer may write in its thread');
    comments().push({
      id: `comment-${randomText(12)}`,
      comment: commentText(body),
      commentorID: uid,
      parentid,
      taskelID: taskel.idTaskel,
      sendTime: sendTimeOf(body),
      status: null,
      type: uid === offer.citizenID ? 'follow-up-answer' : 'follow-up-question',
      proposalID,
    });
    return {};
  });

  // Deletes public and follow-up comments alike. The row leaves the table together with the rows
  // that name it as parent, one level deep, so deleting an answer leaves its question in place.
  app.delete('/comment/', async (request) => {
    const uid = await auth.requireUser(request);
    const commentID = requireText(bodyObject(request.body), 'commentID');
    const comment = comments().find((c) => c.id === commentID);
    if (!comment) throw notFound('Comment not found');
    if (comment.commentorID !== uid && !auth.isAdmin(uid))
      throw forbidden('Only the writer may delete a comment');
    // Removing a question removes its thread.
    state.tables.comments = comments().filter(
      (c) => c.id !== commentID && c.parentid !== commentID,
    );
    return {};
  });

  app.put('/comment/admin-delete', async (request) => {
    await auth.requireAdmin(request);
    const body = bodyObject(request.body);
    const commentID = requireText(body, 'commentID');
    // A question flagged for vetting may be removed from the vetting console too.
    const comment =
      comments().find((c) => c.id === commentID) ??
      market(state)
        .flaggedComments()
        .find((c) => c.id === commentID);
    if (!comment) throw notFound('Comment not found');
    if (body.status !== 'admin-delete') throw badRequest('status must be "admin-delete"');
    // Only marks the row, which stays in the table with its answers, unlike the delete route
    // above. The status is checked after the lookup, so an unknown id gets a 404 even when the
    // status is wrong too.
    comment.status = 'admin-delete';
    return {};
  });
}
