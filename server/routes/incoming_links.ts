/**
 * The local stand-in for incoming links. The app of a device connects to the
 * socket.io namespace "/links" (no sign-in needed: links reach signed-out
 * visitors) and takes the launch link with POST "/links/launch".
 *
 * With the test routes on, tests deliver links:
 *  - POST "/__test/links" {link} sends a share link to every connected app;
 *    with "launch": true it is held as the launch link of the next start;
 *  - POST "/__test/links" {attribution: {status, error, deepLink}} sends an
 *    attribution deep-link result (an invite link opened);
 *  - GET "/__test/links" answers how many apps are listening and the launch
 *    link held.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject } from '../lib/http_errors';

export const LINKS_NAMESPACE = '/links';
export const LINK_EVENTS = {
  dynamicLink: 'dynamic link',
  attribution: 'attribution link',
} as const;

const DEEP_LINK_STATUSES = ['found', 'notFound', 'error', 'parseError'];

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const namespace = ctx.io.of(LINKS_NAMESPACE);
  let launchLink: string | null = null;
  ctx.state.onReset(() => {
    launchLink = null;
  });

  app.post('/links/launch', async () => {
    const link = launchLink;
    launchLink = null;
    return { link };
  });

  if (!ctx.testRoutes) return;

  app.get('/__test/links', async () => ({ listeners: namespace.sockets.size, launchLink }));

  app.post('/__test/links', async (request) => {
    const body = bodyObject(request.body ?? {});
    if (body.attribution !== undefined) {
      const result = body.attribution;
      if (result === null || typeof result !== 'object' || Array.isArray(result)) {
        throw badRequest('attribution must be an object');
      }
      const { status, error, deepLink } = result as Record<string, unknown>;
      if (typeof status !== 'string' || !DEEP_LINK_STATUSES.includes(status)) {
        throw badRequest(`attribution.status must be one of ${DEEP_LINK_STATUSES.join(', ')}`);
      }
      if (deepLink !== undefined && deepLink !== null && typeof deepLink !== 'object') {
        throw badRequest('attribution.deepLink must be an object or null');
      }
      namespace.emit(LINK_EVENTS.attribution, {
        status,
        error: typeof error === 'string' ? error : null,
        deepLink: deepLink ?? null,
      });
      return { delivered: namespace.sockets.size };
    }
    if (typeof body.link !== 'string' || body.link === '') throw badRequest('link is required');
    if (body.launch === true) {
      launchLink = body.link;
      return { launchLink };
    }
    namespace.emit(LINK_EVENTS.dynamicLink, { link: body.link });
    return { delivered: namespace.sockets.size };
  });
}
