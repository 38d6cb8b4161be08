/**
 * Test only:
 *  - POST "/__test/push" {userID, data: {key: text, ...}, opened?} sends a push
 *    message to a user's devices, as received in the foreground or as a tapped
 *    notification ("opened": true); answers the message and how many devices
 *    were listening;
 *  - GET "/__test/push/listeners?userID=" answers how many are listening.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject } from '../lib/http_errors';
import { pushListenersOf, sendPushMessage } from '../lib/push_messages';

export const testOnly = true;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/push', async (request) => {
    const body = bodyObject(request.body ?? {});
    const { userID, data, opened } = body;
    if (typeof userID !== 'string' || userID === '') throw badRequest('userID is required');
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw badRequest('data must be a map of texts');
    const entries = Object.entries(data as Record<string, unknown>);
    if (entries.some(([, value]) => typeof value !== 'string'))
      throw badRequest('every data value must be a text');
    if (opened !== undefined && typeof opened !== 'boolean')
      throw badRequest('opened must be true or false');
    const envelope = sendPushMessage(
      ctx,
      userID,
      Object.fromEntries(entries) as Record<string, string>,
      opened ? 'opened' : 'foreground',
    );
    return { sent: envelope, listeners: pushListenersOf(ctx, userID) };
  });

  app.get('/__test/push/listeners', async (request) => {
    const { userID } = request.query as { userID?: unknown };
    if (typeof userID !== 'string' || userID === '') throw badRequest('userID is required');
    return { listeners: pushListenersOf(ctx, userID) };
  });
}
