/**
 * Who may read and write which documents (the stand-in for the store's
 * security rules). Only the collections the app uses are open, each as far
 * as the app needs; anything no rule names is denied, administrators
 * included:
 *   - the remote configuration (`appConfig/<doc>`): read by anyone, written
 *     by administrators;
 *   - the banners (`advertisements`): read and listed by signed-in users,
 *     written by administrators;
 *   - a chat (`chat/<id>` and its `messages`): its participants and
 *     administrators; the whole `chat` collection: administrators only;
 *   - promo codes (`discountCodes/<code>`): one code read by signed-in users;
 *     a user's usage document (`usedBy/<code><user>`) read by that user only.
 *     Uses are booked by the backend in the request that uses the code, so
 *     users write neither; listing codes or usage documents is for
 *     administrators only.
 *
 * A chat message is also checked by what it changes: it is created by its
 * sender only, with a type the app writes, and is never replaced; afterwards
 * a participant may only remove their own id from its `seen` list.
 */
import { canonicalText, type WriteEffect } from '../../src/platform/services/document_store/engine';
import type { DocumentData } from '../../src/platform/services/document_store/values';
import type { AuthHelpers } from './auth';

export type Access = 'read' | 'write';

export type AccessDecision = 'allowed' | 'unauthenticated' | 'denied';

/** The message types that users write; the others are written by the backend itself. */
export const USER_MESSAGE_TYPES: readonly string[] = ['text', 'image', 'action'];

type Rules = Pick<AuthHelpers, 'isAdmin' | 'isChatParticipant'>;

const NONE: ReadonlySet<string> = new Set();

/**
 * `path` is a document or a collection path, without leading slash.
 * `scratch` names top-level collections that tests of the store itself
 * opened to signed-in users (only through the test routes, until a reset).
 */
export function decideAccess(
  auth: Rules,
  uid: string | null,
  path: string,
  access: Access,
  scratch: ReadonlySet<string> = NONE,
): AccessDecision {
  const segments = path.split('/');
  const [top, id] = segments;
  const isDocument = segments.length % 2 === 0;
  if (top === 'appConfig' && segments.length <= 2) {
    if (access === 'read' && isDocument) return 'allowed';
    if (!uid) return 'unauthenticated';
    return auth.isAdmin(uid) ? 'allowed' : 'denied';
  }
  if (!uid) return 'unauthenticated';
  const admin = auth.isAdmin(uid);
  switch (top) {
    case 'advertisements':
      if (segments.length > 2) return 'denied';
      return access === 'read' || admin ? 'allowed' : 'denied';
    case 'chat':
      if (segments.length > 4 || (segments.length > 2 && segments[2] !== 'messages'))
        return 'denied';
      if (admin) return 'allowed';
      // The whole chat collection is for administrators; one chat for its participants.
      if (id === undefined) return 'denied';
      return auth.isChatParticipant(id, uid) ? 'allowed' : 'denied';
    case 'discountCodes':
      if (admin) return segments.length <= 4 ? 'allowed' : 'denied';
      if (access !== 'read') return 'denied';
      if (segments.length === 2) return 'allowed';
      // A user's own usage document, named by the code followed by the user's id.
      return segments.length === 4 && segments[2] === 'usedBy' && segments[3] === `${id}${uid}`
        ? 'allowed'
        : 'denied';
    default:
      return scratch.has(top) ? 'allowed' : 'denied';
  }
}

const sameData = (a: unknown, b: unknown) => canonicalText(a) === canonicalText(b);

function withoutKey(data: DocumentData, key: string): DocumentData {
  const { [key]: _dropped, ...rest } = data;
  return rest;
}

function messageWrite(uid: string, before: DocumentData | null, after: DocumentData | null) {
  if (after === null) return false;
  if (before === null) {
    return after.senderID === uid && USER_MESSAGE_TYPES.includes(after.type as string);
  }
  // A read mark: nothing but the writer's own id leaves `seen`.
  if (!Array.isArray(before.seen) || !Array.isArray(after.seen)) return false;
  if (!sameData(withoutKey(before, 'seen'), withoutKey(after, 'seen'))) return false;
  return sameData(
    after.seen,
    before.seen.filter((id) => id !== uid),
  );
}

/** Whether one write of a batch may happen, given the document before and after it. */
export function decideWrite(
  auth: Rules,
  uid: string | null,
  effect: Pick<WriteEffect, 'path' | 'before' | 'after'>,
  scratch: ReadonlySet<string> = NONE,
): AccessDecision {
  const access = decideAccess(auth, uid, effect.path, 'write', scratch);
  if (access !== 'allowed' || uid === null || auth.isAdmin(uid)) return access;
  const segments = effect.path.split('/');
  const { before, after } = effect;
  if (segments[0] === 'chat' && segments[2] === 'messages' && segments.length === 4) {
    return messageWrite(uid, before, after) ? 'allowed' : 'denied';
  }
  return 'allowed';
}
