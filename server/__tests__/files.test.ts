import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 4]);

describe('file routes', () => {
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
    const down = await t.request({ url: up.data.downloadUrl, responseType: 'arraybuffer' });
    expect(down.status).toBe(200);
    expect(down.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.from(down.data)).toEqual(BYTES);
  });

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
