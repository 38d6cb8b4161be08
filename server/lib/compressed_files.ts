/**
 * Compressed copies of the web export's content-hashed files, made once per file and encoding
 * and kept in memory. A hashed name never changes content, so its compressed bytes can be
 * reused for every later request (as a production host serves precompressed files); compressing
 * the megabyte of the main script again for every page load was most of its download time.
 * A copy compressed ahead by the build (`<file>.br`, `<file>.gz`, as production hosts serve
 * them; the benchmarks' exports make them at brotli's best quality, too slow to do per request)
 * is used in place of compressing, when it is as new as the file and unpacks to its size.
 */
import { promises as fs } from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Quality 5 compresses the bundle close to gzip -9 in a few milliseconds. */
export const BROTLI_QUALITY = 5;
/** Files smaller than this are sent as they are (the encoding would cost more than it saves). */
export const COMPRESS_THRESHOLD_BYTES = 1024;
const DEFAULT_LIMIT_BYTES = 64 * 1024 * 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const brotliDecompress = promisify(zlib.brotliDecompress);
const gunzip = promisify(zlib.gunzip);

const PRECOMPRESSED_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** The build's compressed copy of `file` in `encoding`, when it is sound; null otherwise. */
async function precompressedCopy(
  file: string,
  encoding: ContentEncoding,
  stat: { size: number; mtimeMs: number },
): Promise<Buffer | null> {
  const copy = `${file}${PRECOMPRESSED_SUFFIX[encoding]}`;
  const copyStat = await fs.stat(copy).catch(() => null);
  if (!copyStat?.isFile() || copyStat.mtimeMs < stat.mtimeMs) return null;
  const bytes = await fs.readFile(copy);
  const unpacked = await (encoding === 'br' ? brotliDecompress(bytes) : gunzip(bytes)).catch(
    () => null,
  );
  return unpacked?.length === stat.size ? bytes : null;
}

function compress(data: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
    : gzip(data, { level: 9 });
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli when accepted, else gzip, else
 * none. A coding (or "*") with q=0 is refused.
 */
export function preferredEncoding(header: string | undefined): ContentEncoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

interface Entry {
  size: number;
  modified: number;
  bytes: Promise<Buffer>;
}

export class CompressedFileCache {
  readonly #entries = new Map<string, Entry>();
  #heldBytes = 0;

  constructor(private readonly limitBytes: number = DEFAULT_LIMIT_BYTES) {}

  /**
   * The compressed bytes of `file`, made on the first request and reused while the file is
   * unchanged; null when the file is too small to be worth it. Once the cache holds its limit,
   * further files are compressed for each request without being kept.
   */
  async get(file: string, encoding: ContentEncoding): Promise<Buffer | null> {
    const stat = await fs.stat(file);
    if (stat.size < COMPRESS_THRESHOLD_BYTES) return null;
    const key = `${encoding}:${file}`;
    const held = this.#entries.get(key);
    if (held && held.size === stat.size && held.modified === stat.mtimeMs) return held.bytes;
    if (held) this.#forget(key);
    const bytes = precompressedCopy(file, encoding, stat).then(
      (copy) => copy ?? fs.readFile(file).then((data) => compress(data, encoding)),
    );
    if (this.#heldBytes + stat.size > this.limitBytes) return bytes;
    const entry = { size: stat.size, modified: stat.mtimeMs, bytes };
    this.#entries.set(key, entry);
    this.#heldBytes += stat.size;
    // A failed read is not kept: the next request tries again.
    bytes.catch(() => {
      if (this.#entries.get(key) === entry) this.#forget(key);
    });
    return bytes;
  }

  #forget(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    this.#heldBytes -= entry.size;
  }
}
