/**
 * Serves the web export: files under the web root with their content types, compressed (brotli
 * or gzip, as the browser accepts), and the app's index.html for page addresses (single-page
 * app). Files whose names carry a content hash (the bundle's scripts and the assets) never
 * change under their name, so browsers keep them for a year without asking again, and their
 * compressed bytes are made once and reused (see `compressed_files`); pages and other files are
 * revalidated on every load (by ETag), so a new export is picked up at once.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BROTLI_QUALITY, CompressedFileCache, preferredEncoding } from './compressed_files';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A 32-digit hex content hash in the name, as the export writes it ("main-<hash>.js", "logo.<hash>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^./]+$/i;

/** The cache rule of a served file: long for content-hashed names, revalidated otherwise. */
export function cacheControlOf(file: string): string {
  if (file.toLowerCase().endsWith('.html')) return REVALIDATE_CACHE;
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/** The file under `root` that a URL path names, or null when it would leave the root. */
export function resolveInsideRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

async function fileAt(target: string | null): Promise<string | null> {
  if (!target) return null;
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

/** The file a GET for the web root answers with; null when nothing there fits. */
export async function webRootFileFor(
  root: string,
  url: string,
  accept: string,
): Promise<string | null> {
  const target = resolveInsideRoot(root, url);
  if (!target) return null;
  const file = await fileAt(target);
  if (file) return file;
  const wantsPage = accept.includes('text/html');
  return wantsPage && !path.extname(target) ? fileAt(path.resolve(root, 'index.html')) : null;
}

const compression = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
};

/** Content types worth compressing: text, scripts, data, vector images, uncompressed fonts. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * A content-hashed file's compressed bytes from `cache`, with the headers that go with them;
 * false when the request or the file takes the ordinary path (another name, a type not worth
 * compressing, a range request, a browser that takes no encoding we make, a small file).
 */
async function sendCompressedHashed(
  cache: CompressedFileCache,
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
): Promise<boolean> {
  const type = contentTypeOf(file);
  if (cacheControlOf(file) !== IMMUTABLE_CACHE || !COMPRESSIBLE.test(type)) return false;
  if (request.headers.range !== undefined) return false;
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (!encoding) return false;
  const bytes = await cache.get(file, encoding).catch(() => null);
  if (!bytes) return false;
  const vary = reply.getHeader('vary');
  void reply
    .header('content-type', type)
    .header('cache-control', IMMUTABLE_CACHE)
    .header('content-encoding', encoding)
    .header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    .send(bytes);
  return true;
}

/**
 * Serves `root` for GET and HEAD requests that no other route answers; anything else, and a
 * path with no file, goes to the not-found handler set on `app`. Compression applies to these
 * files only: the API's answers are left as they are.
 */
export async function registerWebRoot(app: FastifyInstance, root: string): Promise<void> {
  const base = path.resolve(root);
  const compressed = new CompressedFileCache();
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: false, ...compression });
    await scope.register(fastifyStatic, {
      root: base,
      serve: false,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('content-type', contentTypeOf(file));
        reply.header('cache-control', cacheControlOf(file));
      },
    });
    const serve = async (request: FastifyRequest, reply: FastifyReply) => {
      const file = await webRootFileFor(base, request.url, String(request.headers.accept ?? ''));
      if (!file) return reply.callNotFound();
      if (await sendCompressedHashed(compressed, request, reply, file)) return reply;
      return reply.sendFile(path.relative(base, file), base);
    };
    scope.get('/*', { compress: compression }, serve);
  });
}
