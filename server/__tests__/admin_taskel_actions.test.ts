/*
 * Checks three gated administrator PUT routes and the owner's own delete route against the demo
 * taskels. A gated route answers 403 until the administrator's password has been accepted, so each
 * gated test sends the same request before any password, after a wrong one and after the right
 * one. The deletion tests then cover a hired taskel, a repeated removal and a caller who is not
 * the owner. Steps within a test depend on their order.
 */
import { DEMO_TASKEL_IDS } from '../seed';
import { DEFAULT_ADMIN_PASSWORD } from '../routes/home_user';
import { bearer, setUpTestServer } from './helpers';

/**
 * Several tests delete the same `shelf` taskel and expect 200, so each test needs the demo data
 * back in its starting state.
 */
const t = setUpTestServer();
const { shelf, move } = DEMO_TASKEL_IDS;

const GATED = [
  { method: 'PUT', url: '/taskel/genre', data: { taskelID: shelf, genre: 'Design' } },
  { method: 'PUT', url: '/taskel/timing', data: { taskelID: shelf, timing: 'Evening' } },
  { method: 'PUT', url: '/taskel/admin-delete', data: { taskelID: shelf, deletionReason: 'Spam' } },
];

async function adminHeaders() {
  return bearer(await t.token('admin@example.com'));
}

describe('the administrators’ gated taskel actions', () => {
  // Each row becomes a pair: the url fills `%s` in the title, and the whole route reaches the
  // callback.
  it.each(GATED.map((r) => [r.url, r] as const))(
    '%s needs an accepted password first, then works',
    async (_url, route) => {
      const headers = await adminHeaders();
      expect((await t.request({ ...route, headers })).status).toBe(403);

      const wrong = await t.request({
        method: 'POST',
        url: '/admin/check-password',
        data: { password: 'guess' },
        headers,
      });
      // A wrong password is an answer, not a failure.
      expect(wrong.status).toBe(200);
      expect(wrong.data).toEqual({ matches: false });
      // Asking alone must not open the gate: after `matches: false` the same headers still get
      // 403.
      expect((await t.request({ ...route, headers })).status).toBe(403);

      const right = await t.request({
        method: 'POST',
        url: '/admin/check-password',
        data: { password: DEFAULT_ADMIN_PASSWORD },
        headers,
      });
      expect(right.data).toEqual({ matches: true });
      expect((await t.request({ ...route, headers })).status).toBe(200);
    },
  );

  it('refuses to delete a taskel that is being hired for, and one already removed', async () => {
    const headers = await adminHeaders();
    // Without this step the gate would answer 403 and hide the 409 and 404 expected below.
    await t.request({
      method: 'POST',
      url: '/admin/check-password',
      data: { password: DEFAULT_ADMIN_PASSWORD },
      headers,
    });
    const hired = await t.request({
      method: 'PUT',
      url: '/taskel/admin-delete',
      data: { taskelID: move, deletionReason: 'Spam' },
      headers,
    });
    expect(hired.status).toBe(409);
    const del = {
      method: 'PUT',
      url: '/taskel/admin-delete',
      data: { taskelID: shelf, deletionReason: 'Spam' },
      headers,
    };
    expect((await t.request(del)).status).toBe(200);
    expect((await t.request(del)).status).toBe(404);
  });

  it('lets the owner alone delete their open taskel', async () => {
    const route = { method: 'PUT', url: '/taskel/delete', data: { taskelID: shelf } };
    const ben = await t.request({
      ...route,
      headers: bearer(await t.token('ben.lim@example.com')),
    });
    expect(ben.status).toBe(403);
    const alice = bearer(await t.token('alice.tan@example.com'));
    expect((await t.request({ ...route, headers: alice })).status).toBe(200);
  });
});
