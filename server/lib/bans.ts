/**
 * Banned users, decided here for every route and socket. A banned user's
 * token reaches only what signing in and the banned screen need:
 *   - the identity routes ("/identity/..."): sign-in, token refresh, sign-out,
 *     the own identity record, password change and account deletion;
 *   - GET "/user/self" (the record whose `status` shows the banned screen),
 *     GET "/user/blocked-users" and PUT "/user/email" (the sign-in steps);
 *   - POST "/taskel-ops/log-frontend-error" (failures are still reported);
 *   - reads of the public remote configuration ("appConfig/..."), over REST
 *     and on the live-documents socket, where the token counts as signed out.
 * Everything else answers 403 "This account is banned", and the chat socket
 * refuses the connection.
 */
import type { FastifyRequest } from 'fastify';

import type { ServerState } from './state';

export const BANNED_MESSAGE = 'This account is banned';

/** Routes as registered (`request.routeOptions.url`), with their method. */
const OPEN_TO_BANNED: readonly { method: string; route: RegExp }[] = [
  { method: '*', route: /^\/identity\// },
  { method: 'GET', route: /^\/user\/self$/ },
  { method: 'GET', route: /^\/user\/blocked-users$/ },
  { method: 'PUT', route: /^\/user\/email$/ },
  { method: 'POST', route: /^\/taskel-ops\/log-frontend-error$/ },
];

export function isBanned(state: ServerState, uid: string): boolean {
  return state.tables.users.some((u) => u.idUser === uid && u.status === 'banned');
}

/** Whether a banned user's token may make this request. */
export function openToBanned(request: FastifyRequest): boolean {
  const route = request.routeOptions.url ?? '';
  if (route === '/documents/*' && request.method === 'GET') {
    const path = (request.params as { '*'?: string })['*'] ?? '';
    return /^\/?appConfig\/[^/]+\/?$/.test(path);
  }
  return OPEN_TO_BANNED.some(
    (open) => (open.method === '*' || open.method === request.method) && open.route.test(route),
  );
}
