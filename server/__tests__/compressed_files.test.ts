/*
 * Checks how an encoding is chosen from a request header and how the cache makes, reuses and
 * discards compressed files. The cache tests write real files to one shared temporary folder and
 * mostly use a new cache each, so nothing is remembered between them. Comparing buffers with
 * `toBe` tells a kept result from one compressed again, since equal bytes in a new buffer would
 * fail.
 */
import { mkdtempSync, promises, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CompressedFileCache, preferredEncoding } from '../lib/compressed_files';

describe('preferredEncoding', () => {
  // Brotli is preferred wherever it is allowed, and `*` allows it. A weight of 0 rules an encoding
  // out, so `br;q=0, gzip` gives gzip, and an unreadable weight has the same effect.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['br;q=nonsense, gzip', 'gzip'],
  ] as const)('answers %p with %p', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});

describe('CompressedFileCache', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'taskel-compressed-'));
  // 23 characters repeated 400 times make 9,200, enough to be compressed, unlike the tiny `x()`
  // below.
  const script = 'console.log("taskel");\n'.repeat(400);
  const fileWith = (name: string, text: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, text);
    return file;
  };

  it('compresses a file once per encoding and gives the same bytes again', async () => {
    const file = fileWith('once.js', script);
    const cache = new CompressedFileCache();
    const br = await cache.get(file, 'br');
    const gzip = await cache.get(file, 'gzip');
    expect(zlib.brotliDecompressSync(br!).toString()).toBe(script);
    expect(zlib.gunzipSync(gzip!).toString()).toBe(script);
    expect(await cache.get(file, 'br')).toBe(br);
    expect(await cache.get(file, 'gzip')).toBe(gzip);
  });

  it('makes the bytes again when the file changed under its name', async () => {
    const file = fileWith('changed.js', script);
    const cache = new CompressedFileCache();
    const first = await cache.get(file, 'gzip');
    // Upper case keeps the length at 9,200, so the size cannot reveal the change. The modification
    // time is pushed 5 seconds ahead to make sure that it does.
    writeFileSync(file, script.toUpperCase());
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await cache.get(file, 'gzip');
    expect(zlib.gunzipSync(second!).toString()).toBe(script.toUpperCase());
    expect(second).not.toBe(first);
  });

  it("sends the build's compressed copy when it is as new as the file and unpacks to its size", async () => {
    const file = fileWith('built.js', script);
    const best = zlib.brotliCompressSync(script, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    writeFileSync(`${file}.br`, best);
    expect(await new CompressedFileCache().get(file, 'br')).toEqual(best);

    // A copy of other content, or one older than the file, is not taken: the file is compressed.
    for (const [name, copy, age] of [
      ['other.js', zlib.brotliCompressSync(`${script}more`), 0],
      ['stale.js', best, -60_000],
      ['garbled.js', Buffer.from('not brotli at all'), 0],
    ] as const) {
      // The first copy unpacks to 9,204 bytes instead of 9,200, the second is right but dated a
      // minute before the file, and the third does not unpack at all.
      const target = fileWith(name, script);
      writeFileSync(`${target}.br`, copy);
      const when = new Date(Date.now() + age);
      utimesSync(`${target}.br`, when, when);
      const sent = await new CompressedFileCache().get(target, 'br');
      expect(sent).not.toEqual(copy);
      expect(zlib.brotliDecompressSync(sent!).toString()).toBe(script);
    }
  });

  it('leaves small files alone', async () => {
    expect(await new CompressedFileCache().get(fileWith('small.js', 'x()'), 'br')).toBeNull();
  });

  it('keeps no more than its limit, still compressing what it does not keep', async () => {
    // A limit of 9,210 has room for one script at its uncompressed length of 9,200, but not for
    // two.
    const cache = new CompressedFileCache(script.length + 10);
    const kept = fileWith('kept.js', script);
    const other = fileWith('other.js', script);
    expect(await cache.get(kept, 'gzip')).toBe(await cache.get(kept, 'gzip'));
    const once = await cache.get(other, 'gzip');
    expect(zlib.gunzipSync(once!).toString()).toBe(script);
    expect(await cache.get(other, 'gzip')).not.toBe(once);
  });

  it('keeps no failure: a file that could not be read is read again next time', async () => {
    const file = fileWith('flaky.js', script);
    const cache = new CompressedFileCache();
    // Only the first read fails; later ones reach the real file. Two reads in total show that the
    // second call tried again instead of repeating a remembered failure.
    const read = jest
      .spyOn(promises, 'readFile')
      .mockRejectedValueOnce(Object.assign(new Error('EIO'), { code: 'EIO' }));
    await expect(cache.get(file, 'br')).rejects.toThrow('EIO');
    expect(zlib.brotliDecompressSync((await cache.get(file, 'br'))!).toString()).toBe(script);
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });

  it('fails for a missing file', async () => {
    await expect(
      new CompressedFileCache().get(path.join(dir, 'missing.js'), 'br'),
    ).rejects.toThrow();
  });
});
