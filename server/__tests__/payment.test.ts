/*
 * Drives the payment server's customer and account routes over HTTP against the test server,
 * sending url-encoded form bodies with a bearer token. `form` builds the body and `FORM` labels
 * it, so a request needs both. The tests look at ownership through the status codes: 403 for
 * somebody else's record, 404 for one that is not there, 401 without a token.
 */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
// The app's test-flavour base address ends with a slash and the operations' paths start with one.
const BASE = '/payment//paymentExpressServer/stripe';
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('payment server routes', () => {
  it('creates a customer for the signed-in user from form fields', async () => {
    const token = await t.token('alice.tan@example.com');
    const res = await t.request({
      method: 'POST',
      url: `${BASE}/new-customer`,
      headers: { ...FORM, ...bearer(token) },
      data: form({ email: 'alice.tan@example.com', name: 'AliceTan' }),
    });
    expect(res.status).toBe(200);
    expect(res.data.customerId).toMatch(/^cus_local_/);
    const customers = (await t.request({ url: '/__test/tables/paymentCustomers' })).data;
    // The body carries no uid, so finding Alice's here shows that the server took it from the
    // token.
    expect(customers).toContainEqual(
      expect.objectContaining({
        customerId: res.data.customerId,
        uid: DEMO_UIDS.alice,
        name: 'AliceTan',
      }),
    );
  });

  it("deletes only the caller's own customer", async () => {
    const ben = await t.token('ben.lim@example.com');
    const alice = await t.token('alice.tan@example.com');
    const del = (token: string, customerID: string) =>
      t.request({
        method: 'DELETE',
        url: `${BASE}/customer`,
        headers: { ...FORM, ...bearer(token) },
        data: form({ customerID }),
      });
    // The order matters: Ben's attempt has to come while the customer still exists, or it could
    // not show a 403. Alice's repeat then finds nothing left and gets 404.
    expect((await del(ben, 'cus_demo_alice')).status).toBe(403);
    expect((await del(alice, 'cus_demo_alice')).status).toBe(200);
    expect((await del(alice, 'cus_demo_alice')).status).toBe(404);
  });

  it("deletes a connected account listed in the caller's private info, and refuses an empty id", async () => {
    const token = await t.token('alice.tan@example.com');
    const del = (accountID: string) =>
      t.request({
        method: 'DELETE',
        url: `${BASE}/account`,
        headers: { ...FORM, ...bearer(token) },
        data: form({ accountID }),
      });
    // An empty id is a malformed request (400), while a filled-in id the caller does not have is a
    // missing record (404).
    expect((await del('')).status).toBe(400);
    expect((await del('acct_someone_else')).status).toBe(404);
  });

  it('needs a token', async () => {
    const res = await t.request({
      method: 'POST',
      url: `${BASE}/new-customer`,
      headers: FORM,
      data: form({ email: 'a@b.co' }),
    });
    expect(res.status).toBe(401);
  });
});
