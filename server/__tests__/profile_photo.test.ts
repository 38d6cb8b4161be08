/** PUT /user/image takes only a picture the user uploaded to their own folder on this server. */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const ALICE = 'alice.tan@example.com';
const { alice, ben } = DEMO_UIDS;
const PNG = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');

/** Uploads a file as `email` and answers its download address. */
async function upload(email: string, path: string, contentType = 'image/jpeg'): Promise<string> {
  const res = await t.request({
    method: 'POST',
    url: '/files/upload',
    headers: bearer(await t.token(email)),
    data: { path, contentType, base64: PNG },
  });
  // Checked here so that a failed upload cannot pass for a refused photo later on.
  expect(res.status).toBe(200);
  return res.data.downloadUrl as string;
}

/**
 * The signed-in user and the `userID` in the body are separate arguments so that they can
 * disagree. `image` is `unknown` to let a test send a number.
 */
const setPhoto = async (image: unknown, email = ALICE, userID = alice) =>
  t.request({
    method: 'PUT',
    url: '/user/image',
    headers: bearer(await t.token(email)),
    data: { userID, image },
  });

const photoOf = (uid: string) => t.server.state.tables.users.find((u) => u.idUser === uid)!.image;

describe('PUT /user/image', () => {
  it("stores the address of the user's own uploaded picture", async () => {
    const address = await upload(ALICE, `images/${alice}/me.jpg`);
    const res = await setPhoto(address);
    expect(res.status).toBe(200);
    expect(photoOf(alice)).toBe(address);
  });

  // Swaps the file path inside a download address and keeps the query with its token. The slashes
  // are encoded, so `images/u/other.jpg` becomes `images%2Fu%2Fother.jpg` and stays one segment.
  const withPath = (address: string, path: string) =>
    address.replace(/\/files\/o\/[^?]+/, `/files/o/${encodeURIComponent(path)}`);

  // The images are functions because the table is built while tests are being collected; the
  // uploads have to wait until the test runs.
  it.each([
    { name: 'an outside address', image: async () => 'https://img.example/me.jpg' },
    { name: 'a path on this server', image: async () => '/media/whats-new/welcome.svg' },
    { name: 'no address', image: async () => '' },
    {
      name: "another user's picture",
      image: () => upload('ben.lim@example.com', `images/${ben}/ben.jpg`),
    },
    {
      name: 'an own file outside the photo folder',
      image: () => upload(ALICE, `posts/${DEMO_TASKEL_IDS.shelf}/shelf.jpg`),
    },
    {
      name: 'an own upload that is no picture',
      image: () => upload(ALICE, `images/${alice}/page.html`, 'text/html'),
    },
    {
      name: 'an own picture with a made-up token',
      // Path and host stay correct, so the token alone decides.
      image: async () =>
        (await upload(ALICE, `images/${alice}/me.jpg`)).replace(/token=[^&]+/, 'token=guess'),
    },
    {
      name: 'an own picture on another host',
      image: async () =>
        (await upload(ALICE, `images/${alice}/me.jpg`)).replace(
          /^http:\/\/[^/]+/,
          'https://evil.example',
        ),
    },
    {
      name: 'a file not stored (deleted or never uploaded)',
      image: async () =>
        withPath(await upload(ALICE, `images/${alice}/me.jpg`), `images/${alice}/other.jpg`),
    },
    {
      name: 'a folder that only starts with the user id',
      // A prefix test on `images/<uid>` without the closing slash would let this folder through.
      image: () => upload('admin@example.com', `images/${alice}x/me.jpg`),
    },
  ])('refuses $name with 400 and keeps the photo', async ({ image }) => {
    const before = photoOf(alice);
    const res = await setPhoto(await image());
    expect(res.status).toBe(400);
    expect(photoOf(alice)).toBe(before);
  });

  // Plain values, not functions as above: a number, and an address of over 2,100 characters.
  it.each([
    { name: 'a text', image: 42 },
    { name: 'an address too long', image: `http://localhost/${'a'.repeat(2100)}` },
  ])('refuses $name', async ({ image }) => {
    expect((await setPhoto(image)).status).toBe(400);
  });

  it("refuses another user's photo and a banned user", async () => {
    const address = await upload(ALICE, `images/${alice}/me.jpg`);
    expect((await setPhoto(address, 'ben.lim@example.com', alice)).status).toBe(403);
    // Hank sends his own token and his own id, so the ban causes the 403. The picture is Alice's,
    // which would otherwise give 400, so the ban is checked first.
    expect((await setPhoto(address, 'hank.banned@example.com', DEMO_UIDS.hank)).status).toBe(403);
  });
});
