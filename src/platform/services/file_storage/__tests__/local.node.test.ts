/*
 * Runs the local storage client against a real server started in this process, with files moving
 * over HTTP. One server is shared by the tests, and its state is reset before each of them through
 * the test routes. Each test signs in as the user it needs, uploads or deletes through the client,
 * and often fetches the resulting address with plain axios to see what someone without the
 * client's headers would get.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_PASSWORD, DEMO_UIDS } from '../../../../../server/seed';
import { LocalIdentity } from '../../identity/local';
import { LocalFileStorage } from '../local';

let server: RunningServer;
/**
 * Reads `server.url` at call time, since `server` is assigned only in `beforeAll`.
 */
const testRoute = (path: string, body?: unknown) =>
  axios.post(`${server.url}/__test/${path}`, body ?? {});
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds a client signed in as the given demo user, or with no user when `email` is null. The
 * timeout goes to the storage client alone, so a very short one does not shorten the sign-in.
 */
async function storageFor(email: string | null, timeoutMs?: number): Promise<LocalFileStorage> {
  const identity = new LocalIdentity({ baseUrl: server.url });
  if (email) await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
  return new LocalFileStorage({ baseUrl: server.url, identity, timeoutMs });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from `server.url`.
  // The test routes have to be on for `reset` and `fault` to work.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());
beforeEach(() => testRoute('reset'));

describe('local file storage', () => {
  it('uploads and answers an address the browser can load without a token', async () => {
    const storage = await storageFor('alice.tan@example.com');
    const url = await storage.upload(`images/${DEMO_UIDS.alice}/photo.png`, PNG, 'image/png');
    expect(url.startsWith(`${server.url}/files/o/`)).toBe(true);
    // Asked for as an array buffer so that the bytes can be compared exactly; decoding them as
    // text would alter them.
    const res = await axios.get(url, { responseType: 'arraybuffer' });
    expect(res.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(res.data)).toEqual(PNG);
    // The same path with another token answers 404, so the token is a needed part of the address.
    await expect(axios.get(url.replace(/token=[^&]+/, 'token=guess'))).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('reads a local file address (data URI) as the upload', async () => {
    const storage = await storageFor('alice.tan@example.com');
    const uri = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;
    const url = await storage.upload(
      `images/${DEMO_UIDS.alice}/from-uri.png`,
      { uri },
      'image/png',
    );
    expect(new Uint8Array((await axios.get(url, { responseType: 'arraybuffer' })).data)).toEqual(
      PNG,
    );
  });

  // Every row is tried as alice, and each path names some other user's id or a top folder that the
  // rules do not know.
  it.each([
    ["another user's photo folder", `images/${DEMO_UIDS.ben}/x.png`],
    ["another citizen's taskel", `posts/1700000000000${DEMO_UIDS.chloe}/x.png`],
    [
      'an offer folder of another hero',
      `proposals/1700000000000${DEMO_UIDS.chloe}/${DEMO_UIDS.ben}/x.png`,
    ],
    ['an unknown top folder', 'misc/x.png'],
  ])('refuses writes into %s', async (_name, path) => {
    const storage = await storageFor('alice.tan@example.com');
    await expect(storage.upload(path, PNG, 'image/png')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  // The id after the digits in the folder name is alice's own here, unlike the refused `posts/`
  // row above, which carries chloe's.
  it('lets the poster write into a taskel being posted, and refuses anonymous uploads', async () => {
    const storage = await storageFor('alice.tan@example.com');
    await expect(
      storage.upload(`posts/1800000000000${DEMO_UIDS.alice}/a.png`, PNG, 'image/png'),
    ).resolves.toContain('/files/o/');
    const anonymous = await storageFor(null);
    await expect(
      anonymous.upload(`images/${DEMO_UIDS.alice}/a.png`, PNG, 'image/png'),
    ).rejects.toMatchObject({
      code: 'storage/unauthenticated',
    });
  });

  it('lists a folder, deletes by address and deletes a whole folder', async () => {
    const storage = await storageFor('alice.tan@example.com');
    const folder = `images/${DEMO_UIDS.alice}`;
    const a = await storage.upload(`${folder}/a.png`, PNG, 'image/png');
    await storage.upload(`${folder}/b.png`, PNG, 'image/png');
    await storage.upload(`${folder}/old/c.png`, PNG, 'image/png');
    // A listing goes one level deep: `old/c.png` is not an item, but its folder appears among the
    // prefixes with its full path.
    expect(await storage.list(folder)).toEqual({
      items: [
        { path: `${folder}/a.png`, name: 'a.png' },
        { path: `${folder}/b.png`, name: 'b.png' },
      ],
      prefixes: [`${folder}/old`],
    });
    await storage.deleteByUrl(a);
    await expect(axios.get(a)).rejects.toMatchObject({ response: { status: 404 } });
    // Deleting the same address again is an error, not a silent success.
    await expect(storage.deleteByUrl(a)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await storage.deleteFolder(folder);
    // The prefixes are empty too, so deleting the folder also removed the nested `old/c.png`.
    expect(await storage.list(folder)).toEqual({ items: [], prefixes: [] });
  });

  it('lets an administrator remove any file, but not another user', async () => {
    const alice = await storageFor('alice.tan@example.com');
    const url = await alice.upload(`images/${DEMO_UIDS.alice}/vetted.png`, PNG, 'image/png');
    const ben = await storageFor('ben.lim@example.com');
    // This refusal must come first: once the administrator has deleted the file, ben's attempt
    // would no longer test permission on an existing object.
    await expect(ben.deleteByUrl(url)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    const admin = await storageFor('admin@example.com');
    await admin.deleteByUrl(url);
    await expect(axios.get(url)).rejects.toMatchObject({ response: { status: 404 } });
  });

  // The uploader's `text/html` must not come back as the served type, or a browser would run the
  // script on the server's origin; the attachment and sandbox headers guard against the same
  // thing.
  it('serves uploaded pages and scripts as downloads, never as pages', async () => {
    const storage = await storageFor('alice.tan@example.com');
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    const url = await storage.upload(`images/${DEMO_UIDS.alice}/x.html`, html, 'text/html');
    const res = await axios.get(url);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toBe('attachment');
    expect(res.headers['content-security-policy']).toBe('sandbox');
  });

  // Rows without a timeout use the client's default of 60 seconds. The last one waits 1500 ms on
  // the server against 200 ms in the client, so the client gives up first.
  it.each([
    ['a 500 answer', { status: 500 }, undefined, 'storage/unknown'],
    ['a garbage body', { body: 'garbage' }, undefined, 'storage/unknown'],
    ['a slow answer', { delayMs: 1500 }, 200, 'storage/retry-limit-exceeded'],
  ])('turns %s into a storage error', async (_name, fault, timeoutMs, code) => {
    // The fault applies to one upload request; the spread adds the row's status, body or delay.
    await testRoute('fault', { path: '/files/upload', times: 1, ...fault });
    const storage = await storageFor('alice.tan@example.com', timeoutMs);
    await expect(
      storage.upload(`images/${DEMO_UIDS.alice}/a.png`, PNG, 'image/png'),
    ).rejects.toMatchObject({ code });
  });
});
