/**
 * Who may read and write which documents (the stand-in for the store's
 * security rules): the remote configuration is public to read and written by
 * administrators only; the banners are read by signed-in users and written by
 * administrators only; a chat and its messages belong to its participants
 * (and administrators); everything else needs a signed-in user.
 *
 * Writes are also checked by what they change: a message is created by its
 * sender only, with a type the app writes, and is never replaced; afterwards
 * a participant may only remove their own id from its `seen` list. A discount
 * code's `quota` only goes down, one use at a time, never below 0, and a
 * user counts uses only in their own usage document, up to the code's
 * individual limit.
 */
import { canonicalText, type WriteEffect } from '../../src/platform/services/document_store/engine';
import type { DocumentData } from '../../src/platform/services/document_store/values';
import type { AuthHelpers } from './auth';

export type Access = 'read' | 'write';

export type AccessDecision = 'allowed' | 'unauthenticated' | 'denied';

/** The message types that users write; the others are written by the backend itself. */
export const USER_MESSAGE_TYPES: readonly string[] = ['text', 'image', 'action'];

type Rules = Pick<AuthHelpers, 'isAdmin' | 'isChatParticipant'>;

/** `path` is a document or a collection path, without leading slash. */
export function decideAccess(
  auth: Rules,
  uid: string | null,
  path: string,
  access: Access,
): AccessDecision {
  const segments = path.split('/');
  const [top, id] = segments;
  if (top === 'appConfig') {
    if (access === 'read') return 'allowed';
    if (!uid) return 'unauthenticated';
    return auth.isAdmin(uid) ? 'allowed' : 'denied';
  }
  if (!uid) return 'unauthenticated';
  // The banners are maintained by administrators; every signed-in user reads them.
  if (top === 'advertisements' && access === 'write')
    return auth.isAdmin(uid) ? 'allowed' : 'denied';
  if (top === 'chat') {
    if (auth.isAdmin(uid)) return 'allowed';
    // The whole chat collection is for administrators; one chat for its participants.
    if (id === undefined) return 'denied';
    return auth.isChatParticipant(id, uid) ? 'allowed' : 'denied';
  }
  return 'allowed';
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

function quotaWrite(before: DocumentData | null, after: DocumentData | null): boolean {
  if (before === null || after === null) return false;
  if (!sameData(withoutKey(before, 'quota'), withoutKey(after, 'quota'))) return false;
  const { quota: was } = before;
  const { quota: now } = after;
  return typeof was === 'number' && typeof now === 'number' && now === was - 1 && now >= 0;
}

function usageWrite(
  uid: string,
  code: string,
  usageID: string,
  before: DocumentData | null,
  after: DocumentData | null,
  codeDocument: DocumentData | null,
): boolean {
  if (usageID !== `${code}${uid}` || after === null || codeDocument === null) return false;
  if (Object.keys(after).some((key) => key !== 'numberOfTimesUsed')) return false;
  const used = before?.numberOfTimesUsed ?? 0;
  const next = after.numberOfTimesUsed;
  if (typeof used !== 'number' || typeof next !== 'number' || next !== used + 1) return false;
  const limit = codeDocument.individualLimit;
  return typeof limit !== 'number' || next <= limit;
}

/**
 * Whether one write of a batch may happen, given the document before and
 * after it; `read` gives other documents as they are stored now.
 */
export function decideWrite(
  auth: Rules,
  uid: string | null,
  effect: Pick<WriteEffect, 'path' | 'before' | 'after'>,
  read: (path: string) => DocumentData | null,
): AccessDecision {
  const access = decideAccess(auth, uid, effect.path, 'write');
  if (access !== 'allowed' || uid === null || auth.isAdmin(uid)) return access;
  const segments = effect.path.split('/');
  const { before, after } = effect;
  let allowed = true;
  if (segments[0] === 'chat' && segments[2] === 'messages' && segments.length === 4) {
    allowed = messageWrite(uid, before, after);
  } else if (segments[0] === 'discountCodes' && segments.length === 2) {
    allowed = quotaWrite(before, after);
  } else if (segments[0] === 'discountCodes' && segments[2] === 'usedBy') {
    const code = segments[1];
    allowed =
      segments.length === 4 &&
      usageWrite(uid, code, segments[3], before, after, read(`discountCodes/${code}`));
  }
  return allowed ? 'allowed' : 'denied';
}
