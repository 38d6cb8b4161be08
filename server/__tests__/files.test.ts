/*
 * Uploads files, fetches them back and checks what the storage routes keep, refuse and serve. An
 * upload answers with a download address, and most tests follow that address to compare bytes or
 * headers. Two upload forms are used: raw bytes with the path in the query, and JSON with the path
 * and base64 content. The later groups check how the sent content type decides between showing and
 * downloading, and how a user's stored bytes count towards a quota.
 */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
/**
 * Includes a zero byte and values above 0x7f, so handling the file as text anywhere on the way
 * would change it and fail the comparison.
 */
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 4]);

describe('file routes', () => {
  // Uses the raw form, where the Content-Type header gives the file's type. The blank in the name
  // must survive the trip into the download address and back.
  it('takes a raw upload and serves it back at the download address', async () => {
    const token = await t.token('alice.tan@example.com');
    const path = `images/${DEMO_UIDS.alice}/photo 1.jpg`;
    const up = await t.request({
      method: 'POST',
      url: '/files/upload',
      params: { path },
      headers: { ...bearer(token), 'Content-Type': 'image/jpeg' },
      data: BYTES,
    });
    expect(up.status).toBe(200);
    expect(up.data).toMatchObject({ path, contentType: 'image/jpeg', size: BYTES.length });
    // Asks for an array buffer, because decoding the body as text would damage the bytes before
    // they are compared.
    const down = await t.request({ url: up.data.downloadUrl, responseType: 'arraybuffer' });
    expect(down.status).toBe(200);
    expect(down.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.from(down.data)).toEqual(BYTES);
  });

  // The second path is padded to exactly 1024 characters. With a uid of 20 characters, "images/",
  // the uid, "/" and ".jpg" take 32, which leaves 992 for the name. Names are built from the uid
  // when the test runs.
  it.each([
    ['an offer photo', (uid: string) => `images/${uid}/${'a1b2c3d4-'.repeat(12)}_out.jpg`],
    [
      'the longest path kept',
      (uid: string) => `images/${uid}/${'x'.repeat(1024 - `images/${uid}/.jpg`.length)}.jpg`,
    ],
  ])('serves a file with a long name: %s', async (_name, pathOf) => {
    const token = await t.token('alice.tan@example.com');
    const path = pathOf(DEMO_UIDS.alice);
    expect(path.length).toBeGreaterThan(100);
    expect(path.length).toBeLessThanOrEqual(1024);
    const up = await t.request({
      method: 'POST',
      url: '/files/upload',
      headers: bearer(token),
      data: { path, base64: BYTES.toString('base64'), contentType: 'image/jpeg' },
    });
    expect(up.status).toBe(200);
    const down = await t.request({ url: up.data.downloadUrl, responseType: 'arraybuffer' });
    expect(down.status).toBe(200);
    expect(Buffer.from(down.data)).toEqual(BYTES);
  });

  // The first name decodes to "../../package.json" and must be treated as an unknown file (404).
  // The last ends in an incomplete percent escape, which cannot be decoded and gives 400 instead
  // of a server error. Deleting by address decodes the name too and must answer the same way.
  it('finds no file through a dotted or undecodable name', async () => {
    const answers = [];
    for (const object of ['..%2F..%2Fpackage.json', '..', '%E0%A4%A']) {
      answers.push((await t.request({ url: `/files/o/${object}?alt=media&token=x` })).status);
    }
    expect(answers).toEqual([404, 404, 400]);
    const token = await t.token('alice.tan@example.com');
    const gone = await t.request({
      method: 'POST',
      url: '/files/delete',
      headers: bearer(token),
      data: { url: `${t.url}/files/o/%E0%A4%A` },
    });
    expect(gone.status).toBe(400);
  });

  // The four paths hold a ".." segment, a folder with no file, an empty file name after the last
  // slash, and nothing but a slash.
  it.each(['images/../x.jpg', 'images', `images/${DEMO_UIDS.alice}/`, '/'])(
    'refuses the path "%s"',
    async (path) => {
      const token = await t.token('alice.tan@example.com');
      const up = await t.request({
        method: 'POST',
        url: '/files/upload',
        headers: bearer(token),
        data: { path, base64: BYTES.toString('base64'), contentType: 'image/jpeg' },
      });
      expect(up.status).toBe(400);
      expect(up.data.error.code).toBe('storage/invalid-argument');
    },
  );
});

describe('upload content types', () => {
  // Expects 200 for every type, since an odd content type is never a reason to refuse a file; it
  // affects only what is stored and how it is served.
  const upload = async (contentType: string, name: string) => {
    const token = await t.token('alice.tan@example.com');
    const up = await t.request({
      method: 'POST',
      url: '/files/upload',
      headers: bearer(token),
      data: {
        path: `images/${DEMO_UIDS.alice}/${name}`,
        base64: BYTES.toString('base64'),
        contentType,
      },
    });
    expect(up.status).toBe(200);
    return up;
  };

  // The type kept and the type served are separate. The upload answer shows the cleaned type:
  // blanks, parameters and capitals go, so "TEXT/HTML; charset=utf-8" becomes "text/html", and
  // "not a type" falls back to application/octet-stream. The download then hides it behind a
  // generic type and an attachment header, so a browser saves the file and does not run it as a
  // page.
  it.each([
    { name: 'a type with a leading blank', sent: ' text/html', kept: 'text/html' },
    { name: 'a style sheet that transforms XML', sent: 'text/xsl', kept: 'text/xsl' },
    { name: 'a page with parameters', sent: 'TEXT/HTML; charset=utf-8', kept: 'text/html' },
    { name: 'a vector image', sent: 'image/svg+xml', kept: 'image/svg+xml' },
    { name: 'XHTML', sent: 'application/xhtml+xml', kept: 'application/xhtml+xml' },
    { name: 'plain text', sent: 'text/plain', kept: 'text/plain' },
    { name: 'garbage', sent: 'not a type', kept: 'application/octet-stream' },
  ])('serves $name as a download', async ({ sent, kept }) => {
    const up = await upload(sent, 'x.bin');
    expect(up.data.contentType).toBe(kept);
    const down = await t.request({ url: up.data.downloadUrl });
    expect(down.headers['content-type']).toBe('application/octet-stream');
    expect(down.headers['content-disposition']).toBe('attachment');
    // nosniff stops the browser from guessing a type from the content, which would undo the
    // generic type above.
    expect(down.headers['x-content-type-options']).toBe('nosniff');
  });

  // These types are served as themselves with no attachment header, so they open in place. The
  // match is made on the cleaned type: " Image/PNG ; q=1" counts as image/png.
  it.each([
    { sent: ' Image/PNG ; q=1', shown: 'image/png' },
    { sent: 'image/jpeg', shown: 'image/jpeg' },
    { sent: 'application/pdf', shown: 'application/pdf' },
  ])('shows $sent as $shown', async ({ sent, shown }) => {
    const up = await upload(sent, 'x.img');
    const down = await t.request({ url: up.data.downloadUrl });
    expect(down.headers['content-type']).toBe(shown);
    expect(down.headers['content-disposition']).toBeUndefined();
    expect(down.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('storage quota', () => {
  const MB = 1024 * 1024;
  // Sends a zero-filled file of the given size in the raw form. maxBodyLength is lifted so that
  // the client's own limit cannot stop a large body before the server judges it.
  const uploadRaw = async (token: string, name: string, size: number) =>
    t.request({
      method: 'POST',
      url: '/files/upload',
      params: { path: `images/${DEMO_UIDS.alice}/${name}` },
      headers: { ...bearer(token), 'Content-Type': 'image/jpeg' },
      data: Buffer.alloc(size),
      maxBodyLength: Infinity,
    });

  // The steps build on each other, in MB for Alice: 20 and 20 make 40, and a third 20 would make
  // 60 and is refused. Replacing b.jpg with 25 makes 45. Deleting it leaves 20, so c.jpg, refused
  // before, now fits and makes 40. The quota must therefore lie from 45 up to just under 60.
  it('refuses uploads past the per-user quota; replacing or deleting a file frees its room', async () => {
    const token = await t.token('alice.tan@example.com');
    expect((await uploadRaw(token, 'a.jpg', 20 * MB)).status).toBe(200);
    expect((await uploadRaw(token, 'b.jpg', 20 * MB)).status).toBe(200);
    // The refused file must not be counted, or the replacement that follows would start from 60
    // and fail as well.
    const over = await uploadRaw(token, 'c.jpg', 20 * MB);
    expect(over.status).toBe(413);
    expect(over.data.error.code).toBe('storage/quota-exceeded');
    // Writing over a file counts only the new bytes.
    expect((await uploadRaw(token, 'b.jpg', 25 * MB)).status).toBe(200);
    const b = await t.request({
      method: 'POST',
      url: '/files/delete',
      headers: bearer(token),
      data: { path: `images/${DEMO_UIDS.alice}/b.jpg` },
    });
    expect(b.status).toBe(200);
    expect((await uploadRaw(token, 'c.jpg', 20 * MB)).status).toBe(200);
    // Another user's room is their own.
    const ben = await t.token('ben.lim@example.com');
    const benUp = await t.request({
      method: 'POST',
      url: '/files/upload',
      params: { path: `images/${DEMO_UIDS.ben}/a.jpg` },
      headers: { ...bearer(ben), 'Content-Type': 'image/jpeg' },
      data: Buffer.alloc(MB),
    });
    expect(benUp.status).toBe(200);
  });
});
