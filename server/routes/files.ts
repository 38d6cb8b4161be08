/**
 * File storage: upload (raw bytes or base64) answering a download address
 * that this server serves, delete by address, list and delete a folder.
 * Writes are allowed in the caller's own folders only (administrators
 * anywhere): "images/<user>", "posts/<own taskel>", "proposals/<taskel>/<user>",
 * "chats/<chat they take part in>", "cancellationRequest/<offer they are a party of>".
 * Folders are listed to the same users (and to the poster for "proposals/<taskel>").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../lib/context';
import { HttpError } from '../lib/http_errors';
import { randomText, type StoredFile } from '../lib/state';
import { MAX_STORED_PATH_LENGTH } from '../lib/stored_files';

const storageError = (status: number, code: string, message: string) =>
  new HttpError(status, { error: { code: `storage/${code}`, message } });

/** Types served for display; every other type is served as a download. */
const DISPLAYED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
]);

const DOWNLOAD_TYPE = 'application/octet-stream';

/** Bytes one user may keep in storage, over all their uploads. */
export const STORAGE_QUOTA_BYTES = 50 * 1024 * 1024;

/**
 * A content type as the server keeps it: the bare type in lower case, without
 * blanks or parameters (" Image/PNG; q=1" is "image/png"); anything that is
 * not a type/subtype pair is a plain download.
 */
export function normalizeContentType(value: unknown): string {
  if (typeof value !== 'string') return DOWNLOAD_TYPE;
  const bare = value.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(bare)
    ? bare
    : DOWNLOAD_TYPE;
}

function checkPath(path: unknown, kind: 'file' | 'folder'): string {
  if (typeof path !== 'string') throw storageError(400, 'invalid-argument', 'A path is required');
  const trimmed = kind === 'file' ? path.replace(/^\/+/, '') : path.replace(/^\/+|\/+$/g, '');
  const segments = trimmed.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\0'));
  if (bad || trimmed.length > MAX_STORED_PATH_LENGTH || (kind === 'file' && segments.length < 2)) {
    throw storageError(400, 'invalid-argument', `Invalid ${kind} path "${path}"`);
  }
  return trimmed;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, auth } = ctx;

  const signedIn = async (request: FastifyRequest): Promise<string> => {
    const uid = await auth.optionalUser(request).catch((error: unknown) => {
      // A banned user's refusal stays a refusal; a bad token reads as signed out.
      if (error instanceof HttpError && error.status === 403) throw error;
      return null;
    });
    if (!uid)
      throw storageError(
        401,
        'unauthenticated',
        'User is not authenticated, please authenticate and try again.',
      );
    return uid;
  };

  const ownsTaskel = (taskelId: string, uid: string): boolean => {
    const taskel = state.tables.taskels.find((t) => t.idTaskel === taskelId);
    if (taskel) return taskel.citizenID === uid;
    // A taskel being posted: its id is the posting time followed by the poster's id.
    return taskelId.endsWith(uid) && /^\d+$/.test(taskelId.slice(0, taskelId.length - uid.length));
  };

  const mayWrite = (uid: string, path: string): boolean => {
    if (auth.isAdmin(uid)) return true;
    const [top, first, second] = path.split('/');
    switch (top) {
      case 'images':
        return first === uid;
      case 'posts':
        return !!first && ownsTaskel(first, uid);
      case 'proposals':
        return second === uid;
      case 'chats':
        return !!first && auth.isChatParticipant(first, uid);
      case 'cancellationRequest': {
        const offer = state.tables.offers.find((o) => o.idProposal === first);
        return !!offer && (offer.heroID === uid || offer.citizenID === uid);
      }
      default:
        return false;
    }
  };

  const requireWrite = (uid: string, path: string) => requireAccess(mayWrite(uid, path));

  const requireAccess = (allowed: boolean) => {
    if (!allowed) {
      throw storageError(
        403,
        'unauthorized',
        'User does not have permission to access this object.',
      );
    }
  };

  const usedBytes = (uid: string): number => {
    let total = 0;
    for (const file of state.files.values())
      if (file.uploadedBy === uid) total += file.bytes.length;
    return total;
  };

  const downloadUrl = (request: FastifyRequest, file: StoredFile) =>
    `${ctx.originOf(request)}/files/o/${encodeURIComponent(file.path)}?alt=media&token=${file.downloadToken}`;

  /** The stored path a download address of this server names. */
  const pathOfUrl = (url: unknown): string => {
    if (typeof url !== 'string')
      throw storageError(400, 'invalid-argument', 'A download address is required');
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      throw storageError(400, 'invalid-url', `Not a valid address: ${url}`);
    }
    const match = /^\/files\/o\/([^/]+)$/.exec(pathname);
    if (!match) throw storageError(400, 'invalid-url', `Not a file address of this server: ${url}`);
    let decoded: string;
    try {
      decoded = decodeURIComponent(match[1]);
    } catch {
      throw storageError(400, 'invalid-url', `Not a file address of this server: ${url}`);
    }
    return checkPath(decoded, 'file');
  };

  app.post('/files/upload', async (request) => {
    const uid = await signedIn(request);
    const query = request.query as { path?: string };
    let path: string;
    let contentType: string;
    let bytes: Buffer;
    if (Buffer.isBuffer(request.body)) {
      path = checkPath(query.path, 'file');
      contentType = normalizeContentType(request.headers['content-type']);
      bytes = request.body;
    } else {
      const body = (request.body ?? {}) as {
        path?: unknown;
        contentType?: unknown;
        base64?: unknown;
      };
      path = checkPath(body.path ?? query.path, 'file');
      if (typeof body.base64 !== 'string')
        throw storageError(400, 'invalid-argument', 'base64 data is required');
      contentType = normalizeContentType(body.contentType);
      bytes = Buffer.from(body.base64, 'base64');
    }
    requireWrite(uid, path);
    const replaced = state.files.get(path);
    const kept = usedBytes(uid) - (replaced?.uploadedBy === uid ? replaced.bytes.length : 0);
    if (kept + bytes.length > STORAGE_QUOTA_BYTES) {
      throw storageError(413, 'quota-exceeded', 'Quota for this user has been exceeded.');
    }
    const file: StoredFile = {
      path,
      contentType,
      bytes,
      downloadToken: randomText(24),
      uploadedBy: uid,
      uploadedAt: new Date().toISOString(),
    };
    state.files.set(path, file);
    return { path, contentType, size: bytes.length, downloadUrl: downloadUrl(request, file) };
  });

  app.get('/files/o/:object', async (request, reply) => {
    const { object } = request.params as { object: string };
    const { token } = request.query as { token?: string };
    const file = state.files.get(object);
    if (!file || token !== file.downloadToken) {
      throw storageError(404, 'object-not-found', 'No object exists at the desired reference.');
    }
    const displayed = DISPLAYED_TYPES.has(file.contentType);
    reply
      .header('content-type', displayed ? file.contentType : DOWNLOAD_TYPE)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .header('cache-control', 'private, max-age=3600');
    if (!displayed) reply.header('content-disposition', 'attachment');
    return reply.send(file.bytes);
  });

  app.post('/files/delete', async (request) => {
    const uid = await signedIn(request);
    const body = (request.body ?? {}) as { url?: unknown; path?: unknown };
    const path = body.url !== undefined ? pathOfUrl(body.url) : checkPath(body.path, 'file');
    requireWrite(uid, path);
    if (!state.files.delete(path)) {
      throw storageError(404, 'object-not-found', 'No object exists at the desired reference.');
    }
    return {};
  });

  /**
   * Listing hands out working download addresses, so a folder is listed only
   * to who may write in it, or to the poster for the offers on their taskel.
   */
  const mayList = (uid: string, folder: string): boolean => {
    if (mayWrite(uid, `${folder}/x`)) return true;
    const [top, taskelId] = folder.split('/');
    return top === 'proposals' && !!taskelId && ownsTaskel(taskelId, uid);
  };

  app.get('/files/list', async (request) => {
    const uid = await signedIn(request);
    const folder = checkPath((request.query as { folder?: string }).folder, 'folder');
    requireAccess(mayList(uid, folder));
    const items: { path: string; name: string; downloadUrl: string }[] = [];
    const prefixes = new Set<string>();
    for (const file of state.files.values()) {
      if (!file.path.startsWith(`${folder}/`)) continue;
      const rest = file.path.slice(folder.length + 1);
      const slash = rest.indexOf('/');
      if (slash >= 0) prefixes.add(`${folder}/${rest.slice(0, slash)}`);
      else items.push({ path: file.path, name: rest, downloadUrl: downloadUrl(request, file) });
    }
    items.sort((a, b) => a.path.localeCompare(b.path));
    return { items, prefixes: [...prefixes].sort() };
  });

  app.post('/files/delete-folder', async (request) => {
    const uid = await signedIn(request);
    const folder = checkPath((request.body as { folder?: unknown } | undefined)?.folder, 'folder');
    requireWrite(uid, `${folder}/x`);
    let deleted = 0;
    for (const path of [...state.files.keys()]) {
      if (path.startsWith(`${folder}/`) && mayWrite(uid, path)) {
        state.files.delete(path);
        deleted += 1;
      }
    }
    return { deleted };
  });
}
