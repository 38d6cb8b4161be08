/**
 * The backend error log, POST "/taskel-ops/log-frontend-error". Reports are
 * accepted before sign-in (the app reports start-up failures then), so the
 * token is optional; a token that is sent must be valid. The report's user is
 * the token's: a report names no user it cannot prove to come from.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../lib/context';
import { badRequest } from '../lib/http_errors';

export const ERROR_REPORT_KEYS = [
  'message',
  'errorName',
  'verbose',
  'stacktrace',
  'userID',
  'appVersion',
  'countryCode',
] as const;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/taskel-ops/log-frontend-error', { bodyLimit: 256 * 1024 }, async (request) => {
    const uid = await ctx.auth.optionalUser(request);
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw badRequest('A JSON report is required');
    const report = body as Record<string, unknown>;
    for (const key of ERROR_REPORT_KEYS) {
      const value = report[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badRequest(`${key} must be a text or null`);
      }
    }
    const named = typeof report.userID === 'string' && report.userID !== '';
    const filed = uid ? { ...report, userID: uid } : named ? { ...report, userID: '' } : report;
    ctx.state.errorLog.push({ receivedAt: new Date().toISOString(), uid, body: filed });
    return {};
  });
}
