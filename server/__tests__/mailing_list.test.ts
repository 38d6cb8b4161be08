/** The mailing-list callable adds the caller's own address; another address only once its owner confirms. */
import axios from 'axios';

import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/**
 * `as` is the account making the call and `email` the address to add; the tests turn on whether
 * the two match.
 */
async function subscribe(email: string, as = 'alice.tan@example.com') {
  return t.request({
    method: 'POST',
    url: '/functions/addToSendInBlue',
    headers: bearer(await t.token(as)),
    data: { data: { email, firstName: 'A', lastName: 'T', countryCode: 'SG', role: 'citizen' } },
  });
}

/**
 * The match is exact, so finding a row by its lower-case address also proves how it was stored.
 */
const rowOf = (email: string) => t.server.state.table('mailingList').find((r) => r.email === email);

describe('the mailing list', () => {
  it("adds the caller's own address at once", async () => {
    // Differs from the account's address only in case and must still count as the caller's own.
    const res = await subscribe('Alice.Tan@example.com');
    expect(res.data.result).toEqual({ added: true });
    expect(rowOf('alice.tan@example.com')).toMatchObject({ confirmed: true });
  });

  it("adds someone else's address only after its owner follows the mail's link", async () => {
    const res = await subscribe('victim@example.com');
    expect(res.data.result).toEqual({ added: false, confirmationSent: true });
    // Reading the token from the row takes the place of opening the mail.
    const row = rowOf('victim@example.com')!;
    expect(row.confirmed).toBe(false);
    const forged = await axios.get(`${t.url}/mailing-list/confirm`, {
      params: { token: 'guess' },
      validateStatus: () => true,
    });
    expect(forged.status).toBe(400);
    const followed = await axios.get(`${t.url}/mailing-list/confirm`, {
      params: { token: row.token },
    });
    expect(followed.status).toBe(200);
    // Confirming also clears the token, so the row no longer holds one that a link could match.
    expect(rowOf('victim@example.com')).toMatchObject({ confirmed: true, token: null });
  });

  it('keeps the addresses waiting for their owners bounded, and refuses what is no address', async () => {
    for (let i = 0; i < 5; i += 1)
      expect((await subscribe(`other${i}@example.com`)).status).toBe(200);
    // Five unconfirmed addresses fit; the sixth is turned away.
    expect((await subscribe('other5@example.com')).status).toBe(429);
    // The bound is already reached here, so a 400 instead of 429 shows that the address is checked
    // first.
    expect((await subscribe('not an address')).status).toBe(400);
  });
});
