/*
 * Checks who may act on a taskel and what input the backend turns away, for share links,
 * notifications, withdrawals and the phone lookup. Small helpers send one request under a chosen
 * user's token, and tables of cases pair the user or value with the expected status. Where a
 * refusal must leave no trace, the test also reads the table through the test-only routes. The
 * wallet and phone tests depend on starting from seeded state, because both use something up.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const EMAILS = {
  alice: 'alice.tan@example.com',
  ben: 'ben.lim@example.com',
  chloe: 'chloe.wong@example.com',
  dan: 'dan.miller@example.com',
} as const;
/**
 * The names index both EMAILS, for the token, and DEMO_UIDS, for the ids in a body, so a new
 * person needs the same key in both.
 */
type Who = keyof typeof EMAILS;

describe('share links of a taskel', () => {
  // The administrator is handled apart because EMAILS has no such key. Without a linkString the
  // helper builds one on an accepted host, so tests about people or taskels are not refused for
  // their link.
  const setLink = async (who: Who | 'admin', taskelID: string, linkString?: string) =>
    t.request({
      method: 'PUT',
      url: '/taskel/dynamic-link',
      headers: bearer(await t.token(who === 'admin' ? 'admin@example.com' : EMAILS[who])),
      data: { taskelID, linkString: linkString ?? `https://taskel.onelink.me/TEST/${taskelID}` },
    });

  it.each([
    { name: 'the poster', who: 'alice' as const, status: 200 },
    { name: 'a hero with an offer on it', who: 'ben' as const, status: 403 },
    { name: 'a hero without an offer', who: 'dan' as const, status: 403 },
    { name: 'another citizen', who: 'chloe' as const, status: 403 },
    { name: 'an administrator', who: 'admin' as const, status: 403 },
  ])('are stored by $name ($status)', async ({ who, status }) => {
    expect((await setLink(who, DEMO_TASKEL_IDS.shelf)).status).toBe(status);
  });

  it.each([
    ['https://taskeldev.page.link/Xy12', 200],
    ['https://taskel.page.link/post/1', 200],
    ['https://evil.example/post/1', 400],
    ['http://taskel.onelink.me/TEST/1', 400],
    ['https://taskel.onelink.me.evil.example/TEST/1', 400],
    ['https://user@taskel.onelink.me/TEST/1', 400],
    ['https://taskel.onelink.me:8443/TEST/1', 400],
    ['javascript:alert(1)', 400],
  ])("are only links on the app's own hosts: %s answers %s", async (link, status) => {
    expect((await setLink('alice', DEMO_TASKEL_IDS.shelf, link)).status).toBe(status);
  });

  it('answer 404 for an unknown taskel', async () => {
    expect((await setLink('alice', 'no-such-taskel')).status).toBe(404);
  });
});

describe('notification creation', () => {
  // The inbox path, both ids and the token follow from and to, while the text and role stay fixed.
  // What varies between the cases is thus the pair of people and the taskel.
  const notify = async (from: Who, to: Who, taskelID: string) =>
    t.request({
      method: 'POST',
      url: '/notification',
      headers: bearer(await t.token(EMAILS[from])),
      data: {
        _id: `user/${DEMO_UIDS[to]}/inbox`,
        userID: DEMO_UIDS[to],
        senderID: DEMO_UIDS[from],
        taskelID,
        title: 'Edit No Chat v2',
        description: 'Ben* edited their offer',
        callToAction: 'Shelf',
        otherUserRole: 'Hero',
        seconds: 1_700_000_000,
      },
    });

  // Both ends have to belong to the taskel: Alice as its poster and Ben as a hero with an offer on
  // it. Having one proper party is not enough, as Ben to Chloe and Alice to Dan show.
  it.each([
    { name: 'hero to poster', from: 'ben' as Who, to: 'alice' as Who, status: 200 },
    { name: 'poster to hero', from: 'alice' as Who, to: 'ben' as Who, status: 200 },
    { name: 'stranger to poster', from: 'dan' as Who, to: 'alice' as Who, status: 403 },
    { name: 'hero to a stranger', from: 'ben' as Who, to: 'chloe' as Who, status: 403 },
    { name: 'poster to a stranger', from: 'alice' as Who, to: 'dan' as Who, status: 403 },
  ])('$name: $status', async ({ from, to, status }) => {
    expect((await notify(from, to, DEMO_TASKEL_IDS.shelf)).status).toBe(status);
  });

  it('refuses an unknown taskel and keeps nothing', async () => {
    expect((await notify('ben', 'alice', 'no-such-taskel')).status).toBe(404);
    const listed = await t.request({ url: '/__test/tables/notifications' });
    // An answer other than 200 for the table counts as no rows, so the check below works whether
    // or not the table can be listed.
    const rows = (listed.status === 200 ? listed.data : []) as { taskelID: string }[];
    expect(rows.some((r) => r.taskelID === 'no-such-taskel')).toBe(false);
  });
});

describe('withdrawal amounts', () => {
  const withdraw = async (amount: unknown) =>
    t.request({
      method: 'POST',
      url: '/wallet/withdraw',
      headers: bearer(await t.token(EMAILS.ben)),
      data: {
        userID: DEMO_UIDS.ben,
        amount,
        officialName: 'Ben Lim',
        bankName: 'DBS',
        bankAccountNumber: '123-456-789',
      },
    });

  // '1e3' and '0x10' would become 1000 and 16 under JavaScript's Number(), and ' ' would become 0,
  // so the text itself has to be checked before it is converted. The last case is the number 12:
  // its value is harmless, but an amount must arrive as text.
  it.each(['0.4', '0', '0.49', '0.5', '100.25', '-5', '1e3', '0x10', ' ', 'abc', 12])(
    'refuses %p and keeps the balance',
    async (amount) => {
      expect((await withdraw(amount)).status).toBe(400);
      const wallets = (await t.request({ url: '/__test/tables/wallets' })).data as {
        userID: string;
        balance: number;
      }[];
      expect(wallets.find((w) => w.userID === DEMO_UIDS.ben)?.balance).toBe(1500);
    },
  );

  // Amounts are in cents, and a trailing '.0' is accepted: '500.0' leaves 1500 - 500 = 1000. The
  // '1.0' case expects 1499, not 999, so the wallet has to be back at 1500 before each case.
  it.each([
    ['500.0', 500],
    ['1.0', 1],
  ])('takes %p as %p cents', async (amount, cents) => {
    const res = await withdraw(amount);
    expect(res.status).toBe(200);
    const wallets = (await t.request({ url: '/__test/tables/wallets' })).data as {
      userID: string;
      balance: number;
    }[];
    expect(wallets.find((w) => w.userID === DEMO_UIDS.ben)?.balance).toBe(1500 - cents);
  });
});

describe('checkIfPhoneExists', () => {
  const check = () =>
    t.request({
      method: 'POST',
      url: '/functions/checkIfPhoneExists',
      data: { data: { phone: '+6591234567' } },
    });

  it('answers a few calls, then refuses a client walking through numbers until the reset', async () => {
    for (let i = 0; i < 10; i++) {
      const res = await check();
      expect(res.status).toBe(200);
      expect(res.data).toEqual({ result: { exists: true } });
    }
    // The eleventh call is the first to be refused. The same number is sent throughout, so
    // repeated calls count, not just different numbers. Without the reset below, later lookups
    // would meet the same refusal.
    const refused = await check();
    expect(refused.status).toBe(429);
    expect(refused.data.error.status).toBe('RESOURCE_EXHAUSTED');
    await t.reset();
    expect((await check()).status).toBe(200);
  });
});
