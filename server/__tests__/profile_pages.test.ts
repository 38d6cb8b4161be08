/*
 * Exercises what a profile page reads and saves: the paged list of a hero's completed taskels and
 * the edit form behind PUT /user/. `as` signs a user in and hands back bound get and put calls,
 * `edit` supplies a form that is valid for Alice, and `upload` provides picture addresses the
 * server will recognise. The edit tests save first and then read the row back through the editable
 * details route, because some submitted fields are ignored without an error.
 */
import { DEMO_UIDS } from '../seed';
import { DAN_COMPLETED_TASKEL_IDS } from '../seed/profile_history';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * The token is fetched once and held by both functions, so requests made through one result act as
 * the same user.
 */
async function as(email: string) {
  const headers = bearer(await t.token(email));
  return {
    get: (url: string, params: Record<string, unknown>) =>
      t.request({ method: 'GET', url, params, headers }),
    put: (url: string, data: Record<string, unknown>) =>
      t.request({ method: 'PUT', url, data, headers }),
  };
}

/** Uploads a small picture as `email` and answers its download address. */
async function upload(email: string, path: string): Promise<string> {
  const res = await t.request({
    method: 'POST',
    url: '/files/upload',
    headers: bearer(await t.token(email)),
    data: { path, contentType: 'image/jpeg', base64: 'iVBORw0KGgo=' },
  });
  return res.data.downloadUrl as string;
}

/**
 * Starts from Alice's own valid values, with `overrides` spread last. Acting as another user means
 * overriding `userID` as well, or the server answers 403.
 */
const edit = (overrides: Record<string, unknown> = {}) => ({
  userID: DEMO_UIDS.alice,
  mobileNumber: '91234567',
  email: 'alice.tan@example.com',
  heroAbout: 'Bio',
  image: '',
  bioLink: 'https://alice.dev',
  ...overrides,
});

describe('a hero profile taskel list', () => {
  it('pages by ten through the completed taskels', async () => {
    const alice = await as('alice.tan@example.com');
    // Twelve taskels at ten a page give 10, then 2, then an empty page at offset 20: going past
    // the end is not an error.
    const pages = await Promise.all(
      [0, 10, 20].map((offset) =>
        alice.get('/proposal/proposals-by-hero', {
          heroID: DEMO_UIDS.dan,
          status: 'final',
          offset,
        }),
      ),
    );
    expect(pages.map((p) => p.data.taskels.length)).toEqual([10, 2, 0]);
    // The count covers the whole list, not the page, which holds ten rows here.
    expect(pages[0]!.data.taskelsCount).toBe(12);
    const ids = pages.flatMap((p) =>
      p.data.taskels.map((row: { idTaskels: string }) => row.idTaskels),
    );
    // Sets leave the order open but still catch overlapping pages: twelve rows with one repeated
    // would give at most eleven different ids.
    expect(new Set(ids)).toEqual(new Set(DAN_COMPLETED_TASKEL_IDS));
  });

  it.each(['-1', '1.5', 'ten'])('refuses the offset %p', async (offset) => {
    const alice = await as('alice.tan@example.com');
    const res = await alice.get('/proposal/proposals-by-hero', { heroID: DEMO_UIDS.dan, offset });
    expect(res.status).toBe(400);
  });
});

describe('PUT /user/', () => {
  it('saves the bio, photo and link, and keeps the identity service e-mail', async () => {
    const alice = await as('alice.tan@example.com');
    // The folder carries Alice's uid; a picture from somewhere else would be refused with 400.
    const photo = await upload('alice.tan@example.com', `images/${DEMO_UIDS.alice}/new.jpg`);
    const res = await alice.put(
      '/user/',
      edit({ email: 'someone.else@example.com', image: photo }),
    );
    expect(res.status).toBe(200);
    // The submitted e-mail belongs to somebody else, yet the save succeeds and the stored one
    // stays. The field is ignored, not refused.
    const [row] = (await alice.get('/user/editable-profile-details', { userID: DEMO_UIDS.alice }))
      .data;
    expect(row).toMatchObject({
      heroAbout: 'Bio',
      image: photo,
      bioLink: 'https://alice.dev',
      email: 'alice.tan@example.com',
      mobileNumber: '91234567',
    });
  });

  it('never takes the mobile number from the body', async () => {
    const alice = await as('alice.tan@example.com');
    await alice.put('/user/', edit({ mobileNumber: '+6588887777' }));
    const [row] = (await alice.get('/user/editable-profile-details', { userID: DEMO_UIDS.alice }))
      .data;
    expect(row.mobileNumber).toBe('91234567');
  });

  it.each([
    { name: 'a script link', bioLink: 'javascript:alert(1)' },
    { name: 'a link without a scheme', bioLink: 'alice.dev' },
    { name: 'a file link', bioLink: 'file:///etc/passwd' },
    { name: 'a script photo', image: 'javascript:alert(1)' },
    { name: 'a protocol-relative photo', image: '//evil.example/x.jpg' },
    { name: 'an outside photo', image: 'https://cdn/x.jpg' },
    { name: 'a picture on this server that is not hers', image: '/media/whats-new/welcome.svg' },
  ])('refuses $name', async (overrides) => {
    // `name` is there for the test title and is dropped so that it is not sent as a profile field.
    const { name: _name, ...fields } = overrides;
    const alice = await as('alice.tan@example.com');
    const res = await alice.put('/user/', edit(fields));
    expect(res.status).toBe(400);
  });

  it("refuses to edit another user's profile", async () => {
    const ben = await as('ben.lim@example.com');
    // `edit()` names Alice while the token is Ben's.
    expect((await ben.put('/user/', edit())).status).toBe(403);
  });

  it('keeps a photo sent back unchanged, and refuses one the user did not upload', async () => {
    // Ivy's demo photo is a path on this server; her edit form sends it back as it loaded it.
    const ivy = await as('ivy.teo@example.com');
    // Alice is refused this very address in the table above. Ivy may send it because it equals the
    // photo already stored for her, so the server has to compare with the stored value before
    // asking for an upload.
    const unchanged = { userID: DEMO_UIDS.ivy, image: '/media/whats-new/welcome.svg' };
    expect((await ivy.put('/user/', edit(unchanged))).status).toBe(200);
    const bens = await upload('ben.lim@example.com', `images/${DEMO_UIDS.ben}/ben.jpg`);
    expect((await ivy.put('/user/', edit({ ...unchanged, image: bens }))).status).toBe(400);
    const [row] = (await ivy.get('/user/editable-profile-details', { userID: DEMO_UIDS.ivy })).data;
    // Read back to make sure the refused save left the earlier photo in place.
    expect(row.image).toBe('/media/whats-new/welcome.svg');
  });
});
