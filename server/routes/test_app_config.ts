/**
 * Test route that switches the remote configuration the start gate reads:
 * POST "/__test/app-config" {maintenance?: {...}, update?: {...}} merges the
 * given fields into "appConfig/maintenance" and "appConfig/update" (fields
 * given as null are removed), and answers both documents.
 */
import type { FastifyInstance } from 'fastify';

import type { DocumentData } from '../../src/platform/services/document_store/values';
import type { ServerContext } from '../lib/context';
import { badRequest, bodyObject } from '../lib/http_errors';

export const testOnly = true;

const DOCUMENTS = { maintenance: 'appConfig/maintenance', update: 'appConfig/update' } as const;

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { documents } = ctx.state;
  const current = () => ({
    maintenance: documents.get(DOCUMENTS.maintenance).data,
    update: documents.get(DOCUMENTS.update).data,
  });

  app.get('/__test/app-config', async () => current());

  app.post('/__test/app-config', async (request) => {
    const body = bodyObject(request.body ?? {});
    for (const name of Object.keys(DOCUMENTS) as (keyof typeof DOCUMENTS)[]) {
      const fields = body[name];
      if (fields === undefined) continue;
      if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
        throw badRequest(`${name} must be an object of fields`);
      }
      const next: DocumentData = { ...(documents.get(DOCUMENTS[name]).data ?? {}) };
      for (const [key, value] of Object.entries(fields as Record<string, unknown>)) {
        if (value === null) delete next[key];
        else next[key] = value;
      }
      documents.set(DOCUMENTS[name], next, { merge: false });
    }
    return current();
  });
}
