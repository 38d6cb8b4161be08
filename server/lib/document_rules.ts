/**
 * Who may read and write which documents (the stand-in for the store's
 * security rules): the remote configuration is public to read and written by
 * administrators only; a chat and its messages belong to its participants
 * (and administrators); everything else needs a signed-in user.
 */
import type { AuthHelpers } from './auth';

export type Access = 'read' | 'write';

export type AccessDecision = 'allowed' | 'unauthenticated' | 'denied';

/** `path` is a document or a collection path, without leading slash. */
export function decideAccess(
  auth: Pick<AuthHelpers, 'isAdmin' | 'isChatParticipant'>,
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
  if (top === 'chat') {
    if (auth.isAdmin(uid)) return 'allowed';
    // The whole chat collection is for administrators; one chat for its participants.
    if (id === undefined) return 'denied';
    return auth.isChatParticipant(id, uid) ? 'allowed' : 'denied';
  }
  return 'allowed';
}
