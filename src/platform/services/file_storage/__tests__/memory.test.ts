/*
 * Checks that the in-memory storage keeps the contract callers rely on: upload gives an address
 * that delete accepts, listings go one level deep, and failures carry storage codes. Scripted
 * failures are used up one call at a time.
 */
import { MemoryFileStorage } from '../memory';

describe('memory file storage', () => {
  it('stores, lists and deletes like the backend', async () => {
    const storage = new MemoryFileStorage();
    const url = await storage.upload('images/u1/a.png', new Uint8Array([1, 2]), 'image/png');
    await storage.upload('images/u1/sub/b.png', new Uint8Array([3]), 'image/png');
    expect(storage.files.get('images/u1/a.png')?.bytes).toEqual(new Uint8Array([1, 2]));
    expect(await storage.list('images/u1')).toEqual({
      items: [{ path: 'images/u1/a.png', name: 'a.png' }],
      prefixes: ['images/u1/sub'],
    });
    // The address from `upload` is the only handle used here, so path and address must convert
    // both ways.
    await storage.deleteByUrl(url);
    await expect(storage.deleteByUrl(url)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await storage.deleteFolder('images/u1');
    expect(storage.files.size).toBe(0);
  });

  it('fails the next upload as scripted and refuses bad paths', async () => {
    const storage = new MemoryFileStorage();
    storage.failNext('storage/unauthorized', 'upload');
    await expect(
      storage.upload('images/u1/a.png', new Uint8Array([1]), 'image/png'),
    ).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    // Both slash styles are tried, because a backslash can also lead out of a folder.
    for (const bad of ['images/../x.png', 'images/u1/..\\..\\x.png']) {
      await expect(storage.upload(bad, new Uint8Array([1]), 'image/png')).rejects.toThrow(
        TypeError,
      );
    }
    // The same upload now succeeds, showing that the scripted failure struck once.
    await expect(
      storage.upload('images/u1/a.png', new Uint8Array([1]), 'image/png'),
    ).resolves.toContain('memory://');
  });
});
