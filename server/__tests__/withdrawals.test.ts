/** The checks a withdrawal passes on the server, whatever the app checked before sending it. */
import { market, userOf, walletOf } from '../lib/marketplace';
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const FARID = { email: 'farid.aziz@example.com', uid: DEMO_UIDS.farid };
const BEN = { email: 'ben.lim@example.com', uid: DEMO_UIDS.ben };

/**
 * The two payout roads need different fields: an e-mail address and holder name for a payout link,
 * three bank fields for a bank account. Farid in Malaysia uses the first, Ben in Singapore the
 * second.
 */
const payoutLink = { email: 'farid@example.com', accountHolderName: 'Farid Aziz' };
const bank = { officialName: 'Ben Lim', bankName: 'OCBC Bank', bankAccountNumber: '1234567890' };

/**
 * body is spread last, so a test can replace the defaults, including userID. That is how one test
 * asks for another user's wallet with its own token.
 */
async function withdraw(who: { email: string; uid: string }, body: Record<string, unknown>) {
  return t.request({
    method: 'POST',
    url: '/wallet/withdraw',
    headers: bearer(await t.token(who.email)),
    data: { userID: who.uid, keepForFutureTransactions: false, ...body },
  });
}

/**
 * Read from the server's state and not from an answer, so a refused request that still took money
 * would be noticed.
 */
const balanceOf = (uid: string) =>
  (t.server.state.table('wallets').find((w) => w.userID === uid) as { balance: number }).balance;

describe('a payout-link withdrawal (Malaysia: at least RM 9, a fee of RM 0.90)', () => {
  it('takes the fee from its own table, not from the request', async () => {
    // The request claims a fee of 0, yet 90 is recorded. The balance falls from 12000 to 11000, by
    // the amount alone.
    const res = await withdraw(FARID, { amount: '1000.0', withdrawalFee: '0.0', ...payoutLink });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      amount: 1000,
      withdrawal_fee: 90,
      status: 'pendingWithdrawal',
    });
    expect(res.data.payout_details).toMatchObject(payoutLink);
    expect(balanceOf(FARID.uid)).toBe(11000);
  });

  // 899 is one cent under the minimum of 900 and 12001 one cent over the balance.
  // 28.999999999999996 is what 0.29 * 100 gives in floating point; it is refused, not rounded to
  // 29.
  it.each([
    { name: 'below the minimum', amount: '899.0', extra: {} },
    { name: 'a fraction of a cent', amount: '1000.5', extra: {} },
    { name: 'the unrounded product of 0.29', amount: '28.999999999999996', extra: {} },
    { name: 'above the balance', amount: '12001.0', extra: {} },
    { name: 'to a bank account outside Singapore', amount: '1000.0', extra: { email: undefined } },
    { name: 'to an address that is not one', amount: '1000.0', extra: { email: 'farid' } },
  ])('refuses an amount $name, and keeps the balance', async ({ amount, extra }) => {
    // The order of the spreads matters: extra comes last and overrides. With email undefined the
    // field drops out of the JSON, so only the bank details and the holder name remain.
    const res = await withdraw(FARID, { amount, ...payoutLink, ...bank, ...extra });
    expect(res.status).toBe(400);
    expect(balanceOf(FARID.uid)).toBe(12000);
  });

  it('accepts exactly the minimum and exactly the balance', async () => {
    // Both limits are inclusive. Taking 900 from 12000 leaves 11100, and the second request takes
    // exactly that.
    expect((await withdraw(FARID, { amount: '900.0', ...payoutLink })).status).toBe(200);
    expect((await withdraw(FARID, { amount: '11100.0', ...payoutLink })).status).toBe(200);
    expect(balanceOf(FARID.uid)).toBe(0);
  });
});

describe("each country's payout-link minimum and fee, in cents", () => {
  // Farid is made a hero of the country with a balance above every minimum.
  const asHeroOf = (country: string) => {
    // Written straight into the server's state before the request, so the withdrawal is judged by
    // the new country.
    userOf(t.server.state, FARID.uid)!.country_code = country;
    // 100000 is above the highest minimum in the table, 17000, so a refusal below the minimum
    // cannot come from the balance.
    walletOf(market(t.server.state), FARID.uid)!.balance = 100000;
  };

  // In these rows the fee is a tenth of the minimum. It does not grow with the amount: Malaysia
  // charges 90 for 900 here and also 90 for the 1000 withdrawn further up.
  it.each([
    { name: 'Pakistan', country: 'PK', minimum: 17000, fee: 1700, currency: 'pkr' },
    { name: 'the United States', country: 'US', minimum: 500, fee: 50, currency: 'usd' },
    { name: 'Malaysia', country: 'MY', minimum: 900, fee: 90, currency: 'myr' },
    { name: 'Australia', country: 'AU', minimum: 600, fee: 60, currency: 'aud' },
    { name: 'Canada', country: 'CA', minimum: 500, fee: 50, currency: 'cad' },
    { name: 'the Philippines', country: 'PH', minimum: 8000, fee: 800, currency: 'php' },
  ])('$name: at least $minimum, a fee of $fee', async ({ country, minimum, fee, currency }) => {
    asHeroOf(country);
    // One cent under the minimum, for instance 16999 for Pakistan, has to fail before the exact
    // minimum is tried on the same untouched balance.
    const below = await withdraw(FARID, { amount: `${minimum - 1}.0`, ...payoutLink });
    expect(below.status).toBe(400);
    expect(balanceOf(FARID.uid)).toBe(100000);

    const res = await withdraw(FARID, {
      amount: `${minimum}.0`,
      withdrawalFee: '0.0',
      ...payoutLink,
    });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ amount: minimum, withdrawal_fee: fee, currency });
    // Only the amount is taken, so Pakistan ends at 100000 - 17000 = 83000.
    expect(balanceOf(FARID.uid)).toBe(100000 - minimum);
  });
});

describe('the payout e-mail address', () => {
  // Several rows contain a valid address inside a longer text, so the whole text has to match;
  // finding an address somewhere in it is not enough. The line break row guards against matching
  // line by line.
  it.each([
    { name: 'a word before the address', email: 'x y@a.co' },
    { name: 'a word after the address', email: 'y@a.co x' },
    { name: 'two addresses', email: 'y@a.co,z@b.co' },
    { name: 'two "@"', email: 'y@z@a.co' },
    { name: 'no domain dot', email: 'y@localhost' },
    { name: 'nothing before the "@"', email: '@a.co' },
    { name: 'nothing after the dot', email: 'y@a.' },
    { name: 'a line break inside', email: 'y@a.co\nz@b.co' },
  ])('refuses $name', async ({ email }) => {
    const res = await withdraw(FARID, { amount: '1000.0', ...payoutLink, email });
    expect(res.status).toBe(400);
    expect(balanceOf(FARID.uid)).toBe(12000);
  });

  it('takes an address typed with blanks around it, without the blanks', async () => {
    const res = await withdraw(FARID, {
      amount: '1000.0',
      ...payoutLink,
      email: ' farid@example.com ',
    });
    expect(res.status).toBe(200);
    // Blanks are dropped at the ends only, and the trimmed address is what gets stored; a blank
    // inside is refused above.
    expect(res.data.payout_details.email).toBe('farid@example.com');
  });
});

describe('the amount, in cents as decimal text', () => {
  // The text counts cents, not dollars: "500.00" is 500 cents, or 5.00, and the decimals may only
  // be zeros.
  it.each([
    { name: 'one decimal', amount: '500.0', cents: 500 },
    { name: 'two decimals', amount: '500.00', cents: 500 },
    { name: 'no decimals', amount: '500', cents: 500 },
  ])('reads $name ($amount) as $cents cents', async ({ amount, cents }) => {
    const res = await withdraw(BEN, { amount, ...bank });
    expect(res.status).toBe(200);
    expect(res.data.amount).toBe(cents);
    // Ben starts with 1500 cents, so each of the three spellings leaves 1000.
    expect(balanceOf(BEN.uid)).toBe(1500 - cents);
  });

  // Converting with Number would accept 500 and "5e2" alike, so the form of the text is checked,
  // not just its value. Zero is refused although a bank withdrawal has no minimum.
  it.each([
    { name: 'a number instead of text', amount: 500 },
    { name: 'a negative amount', amount: '-500.0' },
    { name: 'no cent at all', amount: '0.0' },
    { name: 'an exponent', amount: '5e2' },
    { name: 'a comma', amount: '5,00' },
  ])('refuses $name', async ({ amount }) => {
    const res = await withdraw(BEN, { amount, ...bank });
    expect(res.status).toBe(400);
    expect(balanceOf(BEN.uid)).toBe(1500);
  });
});

describe('the payout details kept for the next withdrawal', () => {
  // Reads the wallet through the route as its owner, so the test sees what the hero is shown for
  // the next withdrawal.
  const walletOfHero = async (who: { email: string; uid: string }) =>
    (
      await t.request({
        url: '/wallet/initial',
        params: { userID: who.uid },
        headers: bearer(await t.token(who.email)),
      })
    ).data;

  // null stands for a switch that was never touched and counts as no, the same as false.
  it.each([
    { name: 'kept when asked', keep: true, kept: true },
    { name: 'not kept when the box is unticked', keep: false, kept: false },
    { name: 'not kept when the switch was never touched', keep: null, kept: false },
  ])('payout link: $name', async ({ keep, kept }) => {
    const res = await withdraw(FARID, {
      amount: '1000.0',
      ...payoutLink,
      keepForFutureTransactions: keep,
    });
    expect(res.status).toBe(200);
    const wallet = await walletOfHero(FARID);
    // Both fields are filled or both stay null; a half-kept pair would fail.
    expect(wallet).toMatchObject(
      kept
        ? { email: payoutLink.email, account_holder_name: payoutLink.accountHolderName }
        : { email: null, account_holder_name: null },
    );
    // The other road's facts are left alone.
    expect(wallet).toMatchObject({ bank_name: null, bank_account_no: null, official_name: null });
  });

  // When the box is unticked, the bank details already in Ben's wallet stay. The new ones are used
  // for this withdrawal alone and neither replace nor clear them.
  it.each([
    { name: 'kept when asked', keep: true, kept: true },
    { name: 'not kept when the box is unticked', keep: false, kept: false },
  ])('bank account: $name', async ({ keep, kept }) => {
    const res = await withdraw(BEN, { amount: '100.0', ...bank, keepForFutureTransactions: keep });
    expect(res.status).toBe(200);
    const wallet = await walletOfHero(BEN);
    expect(wallet).toMatchObject(
      kept
        ? { official_name: 'Ben Lim', bank_name: 'OCBC Bank', bank_account_no: '1234567890' }
        : { official_name: 'Ben Lim', bank_name: 'DBS / POSB Bank', bank_account_no: '123456789' },
    );
    // Keeping bank details does not touch the payout-link fields, the mirror of the check above.
    expect(wallet).toMatchObject({ email: null, account_holder_name: null });
  });
});

describe('a bank withdrawal (Singapore)', () => {
  it('has no fee and no minimum, and needs the bank fields', async () => {
    // A single cent is enough, and the fee of 500 named in the request is ignored in favour of 0.
    const res = await withdraw(BEN, { amount: '1.0', withdrawalFee: '500.0', ...bank });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ amount: 1, withdrawal_fee: 0 });
    // Payout-link details do not stand in for the bank fields. The 1499 below is 1500 less the one
    // cent of the first request, so this refusal took nothing.
    expect((await withdraw(BEN, { amount: '1.0', ...payoutLink })).status).toBe(400);
    expect(balanceOf(BEN.uid)).toBe(1499);
  });

  it("refuses another user's wallet", async () => {
    // userID replaces the default with Farid's while the token stays Ben's. The other fields would
    // suit Farid's wallet, and the answer is 403, not 400.
    const res = await withdraw(BEN, { userID: FARID.uid, amount: '100.0', ...payoutLink });
    expect(res.status).toBe(403);
    expect(balanceOf(FARID.uid)).toBe(12000);
  });
});

describe('reading one transaction', () => {
  // The transaction is one of Ben's. Being a hero with a valid token is not enough to read it; the
  // caller has to be its owner or an administrator.
  it.each([
    { name: 'its owner', email: BEN.email, status: 200 },
    { name: 'an administrator', email: 'admin@example.com', status: 200 },
    { name: 'another hero', email: FARID.email, status: 403 },
  ])('is allowed to $name ($status)', async ({ email, status }) => {
    const res = await t.request({
      url: '/wallet/transaction?transactionID=txn-ben-bank',
      headers: bearer(await t.token(email)),
    });
    expect(res.status).toBe(status);
  });
});
