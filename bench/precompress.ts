// Compresses a web export's content-hashed scripts and styles ahead, at brotli's best quality
// (`<file>.br` beside each), as a production host serves them; the local backend sends such a
// copy in place of compressing the file itself at a quicker quality (server/lib/compressed_files).
//   node --import tsx bench/precompress.ts DIR
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { cacheControlOf, IMMUTABLE_CACHE } from '../server/lib/static_files';

const brotli = promisify(zlib.brotliCompress);
const WORTH_COMPRESSING = new Set(['.js', '.css', '.json', '.svg', '.ttf', '.otf']);
/** Brotli's best quality takes seconds a megabyte: a few files at a time. */
const AT_ONCE = 4;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name))
    .filter(
      (file) =>
        WORTH_COMPRESSING.has(path.extname(file).toLowerCase()) &&
        cacheControlOf(file) === IMMUTABLE_CACHE,
    );
}

/** Writes the `.br` copies; resolves with the bytes before and after. */
export async function precompress(
  dir: string,
): Promise<{ files: number; raw: number; br: number }> {
  const queue = await filesUnder(dir);
  const total = { files: queue.length, raw: 0, br: 0 };
  const worker = async () => {
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      const data = await fs.readFile(file);
      const packed = await brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      });
      await fs.writeFile(`${file}.br`, packed);
      total.raw += data.length;
      total.br += packed.length;
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return total;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? '');
  precompress(dir).then(
    ({ files, raw, br }) => {
      console.log(
        `${files} files compressed ahead: ${(raw / 1024).toFixed(0)} KB -> ${(br / 1024).toFixed(0)} KB`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
