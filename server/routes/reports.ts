/** Reports on taskels and users, kept unseen for the administrators. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject, notFound, requireText } from '../lib/http_errors';
import { randomText } from '../lib/state';

/** The reasons the app offers; a report names one of them. */
const TASKEL_REASONS = new Set([
  'Selling inappropriate services',
  'Deceitful taskel',
  'Advertising services',
  'The taskel is abusive and hateful',
  'Duplicate posts',
]);
/**
 * Matched exactly, with case and punctuation, so a change to a wording here must be made in the
 * app as well.
 */
const USER_REASONS = new Set([
  'Inappropriate user conduct',
  "It's suspicious or spam",
  'Their taskels are abusive and hateful',
  'Monetary dispute',
  'Other reason',
  'Their profile info and/or images include abusive or hateful content',
]);
/** A user report's details, in UTF-16 code units as the app counts them. */
const MIN_DETAILS = 50;
/**
 * Both bounds are inclusive: 50 and 250 units pass, 49 and 251 do not.
 */
const MAX_DETAILS = 250;

/**
 * Shared by both report routes, each passing its own set, so a reason for users is refused on a
 * taskel report.
 */
function reasonOf(body: Record<string, unknown>, reasons: ReadonlySet<string>): string {
  const reason = requireText(body, 'reason');
  if (!reasons.has(reason)) throw badRequest('reason must be one of the report reasons');
  return reason;
}

/**
 * The first space is turned into a T for the parse, so a time written with a space between date
 * and clock is accepted. The text is returned as it was sent, not normalised.
 */
function reportTime(body: Record<string, unknown>): string {
  const text = requireText(body, 'timeReported');
  if (Number.isNaN(Date.parse(text.replace(' ', 'T'))))
    throw badRequest('timeReported must be a date-time');
  return text;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  app.post('/taskel-report/', async (request) => {
    const body = bodyObject(request.body);
    // The stored reporter is the id returned here, which ties the report to the signed-in caller.
    const uid = await auth.requireSelf(request, body.reporterID);
    const taskelID = requireText(body, 'taskelID');
    const reason = reasonOf(body, TASKEL_REASONS);
    if (!state.tables.taskels.some((taskel) => taskel.idTaskel === taskelID)) {
      throw notFound('Taskel not found');
    }
    // The row is built before push runs, so a bad timeReported throws out of reportTime and leaves
    // the table unchanged. Earlier reports by the same user are not looked up; each accepted one
    // adds a row.
    state.table('taskelReports').push({
      id: randomText(20),
      taskelID,
      reporterID: uid,
      reason,
      timeReported: reportTime(body),
      seen: false,
    });
    return {};
  });

  app.post('/user-report/', async (request) => {
    const body = bodyObject(request.body);
    const uid = await auth.requireSelf(request, body.policemanID);
    const reportedUserID = requireText(body, 'reportedUserID');
    const reason = reasonOf(body, USER_REASONS);
    // Read directly because it has length bounds of its own. It is not trimmed, so blanks count
    // towards the 50.
    const details = body.details;
    if (
      typeof details !== 'string' ||
      details.length < MIN_DETAILS ||
      details.length > MAX_DETAILS
    ) {
      throw badRequest(`details must be a text of ${MIN_DETAILS} to ${MAX_DETAILS} characters`);
    }
    // Compared with the verified caller id, and tested before the search through the users.
    if (reportedUserID === uid) throw badRequest('Users cannot report themselves');
    if (!state.tables.users.some((user) => user.idUser === reportedUserID))
      throw notFound('User not found');
    // As with taskel reports, a time that cannot be parsed stops the request before anything is
    // stored.
    state.table('userReports').push({
      id: randomText(20),
      policemanID: uid,
      reportedUserID,
      reason,
      timeReported: reportTime(body),
      details,
      seen: false,
    });
    return {};
  });
}
