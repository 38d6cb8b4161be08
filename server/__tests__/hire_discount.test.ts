/*
 * Initiates payment for one pending offer with different discount codes, and compares the amounts
 * charged or the refusals returned. Each test goes through initiate, which signs Alice in and
 * sends the code along with the offer's id. The server is shared by the tests but reset before
 * each one, so a payment begun in one test does not reach the next.
 */
import { DEMO_DISCOUNT_CODES } from '../seed/discount_codes';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

/** Alice's pending offer from Ben (55.00). */
const OFFER = 'proposal-shelf-ben';

async function initiate(citizenPromoCode: string) {
  const token = await t.token('alice.tan@example.com');
  return t.request({
    method: 'PUT',
    url: '/escrow/initiate-payment',
    headers: bearer(token),
    data: { proposalID: OFFER, citizenPromoCode },
  });
}

describe('discount codes at hire', () => {
  it('takes a valid code and waives the connection fee', async () => {
    // Both requests name the same offer, so the second initiation has to be accepted after the
    // first.
    const plain = await initiate('');
    const discounted = await initiate(DEMO_DISCOUNT_CODES.welcome);
    expect(plain.status).toBe(200);
    expect(discounted.status).toBe(200);
    // 5500 + 3% processing, with and without the 2% connection fee.
    expect(plain.data.amount).toBe(5775);
    // In cents: 5500 + 165 processing + 110 connection fee is 5775, and without the 110 it is
    // 5665.
    expect(discounted.data.amount).toBe(5665);
  });

  it.each([
    { name: 'expired', code: DEMO_DISCOUNT_CODES.expired, error: 'Code is no longer active' },
    { name: 'paused', code: DEMO_DISCOUNT_CODES.paused, error: 'Code is no longer active' },
    { name: 'unknown', code: 'NOSUCHCODE', error: 'Invalid code, please check for any errors' },
    {
      name: 'fully redeemed',
      code: DEMO_DISCOUNT_CODES.soldOut,
      error: 'Code has been fully redeemed',
    },
    // Alice has used her one use of this code already.
    {
      name: 'used up by the citizen',
      code: DEMO_DISCOUNT_CODES.oneUse,
      error: 'Code already used',
    },
    // A code for paid features only.
    { name: 'meant elsewhere', code: DEMO_DISCOUNT_CODES.freeBlast, error: 'Code not applicable' },
  ])('refuses a code that is $name', async ({ code, error }) => {
    const res = await initiate(code);
    expect(res.status).toBe(400);
    expect(res.data).toEqual({ error });
  });

  it('refuses a code whose validity is stored as text', async () => {
    // The status is valid and the date lies far ahead, so neither can be the ground for the
    // refusal; only the text type is left.
    await t.request({
      method: 'POST',
      url: '/__test/documents',
      data: {
        path: `discountCodes/TEXTDATE`,
        data: { code: 'TEXTDATE', status: 'valid', validity: '2099-12-31T00:00:00Z' },
      },
    });
    expect((await initiate('TEXTDATE')).status).toBe(400);
  });
});
