/*
 * Reads the Home screen's data as different demo users: the paged feed with its filters, the
 * banners, the version notes and the latest notifications. Feed requests go through feed, which
 * signs the user in and fills in default parameters; pages calls it repeatedly, carrying the
 * offset from one answer to the next. The other routes are requested directly. Seeded rows supply
 * the expected titles, dates and counts, so a change to the seed can break these tests without any
 * change to the routes.
 */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const BEN = 'ben.lim@example.com';

/**
 * Left loose on purpose of the checks: a test can ask for keys that a card must not have.
 */
type Card = Record<string, unknown>;
/**
 * rowsSkipped is missing on a full page, and resultCount is a number sent as text.
 */
type Page = { taskels: Card[]; rowsSkipped?: number; resultCount: string };

/**
 * The caller's parameters are spread last, so they replace the defaults: a category given here
 * wins over Explore, and a countryCode over SG.
 */
async function feed(email: string, params: Record<string, unknown>) {
  const token = await t.token(email);
  return t.request({
    url: '/taskel/taskels/v2',
    params: {
      category: 'Explore',
      subCategory: '',
      currentPage: 0,
      offset: 0,
      countryCode: 'SG',
      ...params,
    },
    headers: bearer(token),
  });
}

async function pages(email: string, params: Record<string, unknown>): Promise<Page[]> {
  const all: Page[] = [];
  let offset = 0;
  // The limit of 20 pages ends the loop even if the server kept sending full pages.
  for (let currentPage = 0; currentPage < 20; currentPage += 1) {
    const res = await feed(email, { ...params, currentPage, offset });
    expect(res.status).toBe(200);
    const page = res.data as Page;
    all.push(page);
    // A full page has no rowsSkipped and counts as 10. With 34 cards the offsets would be 0, 10,
    // 20 and 30, and the fourth page, holding 4, would end the loop. The ?? keeps a reported 0,
    // which || would turn into 10.
    offset += page.rowsSkipped ?? 10;
    if (page.taskels.length < 10) break;
  }
  return all;
}

describe('GET /taskel/taskels/v2', () => {
  it('pages the Singapore feed ten at a time, leaving out rowsSkipped on full pages', async () => {
    const all = await pages(BEN, { userID: DEMO_UIDS.ben });
    expect(all.length).toBeGreaterThanOrEqual(4);
    // The last page is left out, since it is the one allowed to be short.
    for (const page of all.slice(0, -1)) {
      expect(page.taskels).toHaveLength(10);
      expect(page).not.toHaveProperty('rowsSkipped');
    }
    const last = all[all.length - 1]!;
    expect(last.rowsSkipped).toBe(last.taskels.length);
    const ids = all.flatMap((p) => p.taskels.map((c) => c.idTaskels));
    // An id seen twice would mean that two pages overlap, as they would if the offset were carried
    // on wrongly.
    expect(new Set(ids).size).toBe(ids.length);
    // The first page already gives the total over all pages, so it must equal the number of cards
    // collected.
    expect(all[0]!.resultCount).toBe(String(ids.length));
    expect(all.every((p) => p.taskels.every((c) => c.country_code === 'SG'))).toBe(true);
  });

  it.each([
    {
      name: 'a named sub-category',
      subCategory: 'Assembly',
      only: (c: Card) => c.title === 'Assemble an IKEA wardrobe',
    },
    { name: '"All" of the category', subCategory: 'All', only: () => true },
  ])('narrows Household to $name', async ({ subCategory, only }) => {
    const res = await feed(BEN, { userID: DEMO_UIDS.ben, category: 'Household', subCategory });
    const cards = (res.data as Page).taskels;
    // This has to be checked first, because every is true for an empty list.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every(only)).toBe(true);
    // For "All" the filter accepts any card, so the count is what tells it from a single
    // sub-category.
    if (subCategory === 'All') expect(cards.length).toBeGreaterThanOrEqual(4);
  });

  it('orders Nearby by distance and refuses it without a position', async () => {
    // The position given is in Jurong West, so the card with that address has to come first.
    const near = await feed(BEN, {
      userID: DEMO_UIDS.ben,
      category: 'Nearby',
      currentLat: 1.3404,
      currentLng: 103.709,
    });
    expect((near.data as Page).taskels[0]!.address).toBe('Jurong West, Singapore');
    // Without coordinates no distance can be worked out, and the answer is 400 instead of an
    // unordered list.
    const blind = await feed(BEN, { userID: DEMO_UIDS.ben, category: 'Nearby' });
    expect(blind.status).toBe(400);
  });

  it('gives a Malaysian citizen the Malaysian feed', async () => {
    const res = await feed('chloe.wong@example.com', {
      userID: DEMO_UIDS.chloe,
      countryCode: 'MY',
    });
    const cards = (res.data as Page).taskels;
    expect(cards.length).toBeGreaterThanOrEqual(5);
    expect(cards.every((c) => c.country_code === 'MY')).toBe(true);
  });

  it('sends the card fields only: no contact details, and no identity record itself', async () => {
    const res = await feed(BEN, { userID: DEMO_UIDS.ben });
    const cards = (res.data as Page).taskels;
    for (const card of cards) {
      for (const key of [
        'email',
        'phoneNumber',
        'mobile_number',
        'sgid',
        'social_media_link',
        'my_info',
      ]) {
        // The key itself must be absent: a card carrying it with null would fail as well.
        expect(card).not.toHaveProperty(key);
      }
      expect(card).not.toHaveProperty('my_info');
      // The card says only whether there is an identity record, as a plain true or false.
      expect(typeof card.has_my_info).toBe('boolean');
    }
  });

  it('settles the due-date type: an exact date goes out as "on", a range with its end', async () => {
    const res = await feed(BEN, {
      userID: DEMO_UIDS.ben,
      category: 'Part-time',
      subCategory: 'F&B',
    });
    const [range] = (res.data as Page).taskels;
    expect(range).toMatchObject({
      due_date_type: 'range',
      date_range_end: '2027-02-14T10:00:00.000Z',
    });
    const all = await feed(BEN, {
      userID: DEMO_UIDS.ben,
      category: 'Household',
      subCategory: 'Repairing',
    });
    // The end must be present and null; toMatchObject does not take a missing key for null.
    expect((all.data as Page).taskels[0]).toMatchObject({
      due_date_type: 'on',
      date_range_end: null,
    });
  });

  it.each([
    { name: "another user's id", email: BEN, userID: DEMO_UIDS.alice, status: 403 },
    {
      name: 'a banned user',
      email: 'hank.banned@example.com',
      userID: DEMO_UIDS.hank,
      status: 403,
    },
  ])('refuses $name', async ({ email, userID, status }) => {
    // Ben's case fails on the mismatched id, while Hank asks under his own id and is refused for
    // the ban.
    expect((await feed(email, { userID })).status).toBe(status);
  });
});

describe('the banners', () => {
  it('are read by signed-in users and written by administrators only', async () => {
    const token = await t.token(BEN);
    const read = await t.request({
      url: '/documents/advertisements/sg-welcome',
      headers: bearer(token),
    });
    expect(read.status).toBe(200);
    // The body's outer data is the request's, the inner one the document's fields. Ben could read
    // this same document a moment ago, so the 403 concerns writing alone.
    const write = await t.request({
      method: 'PUT',
      url: '/documents/advertisements/sg-welcome',
      headers: bearer(token),
      data: { data: { isActive: false } },
    });
    expect(write.status).toBe(403);
  });

  it('have their pictures on this host; other names are not found', async () => {
    const picture = await t.request({ url: '/media/banners/sg-welcome.svg' });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // The last two are names that any plain object inherits. A lookup that did not check for own
    // keys would find something under them and not answer 404.
    for (const name of ['nope.svg', 'sg-welcome.png', '__proto__', 'constructor'])
      expect((await t.request({ url: `/media/banners/${name}` })).status).toBe(404);
  });
});

describe('GET /whats-new', () => {
  it('answers the notes of a version and refuses a banned user', async () => {
    const ok = await t.request({
      url: '/whats-new',
      params: { version: '1.0.0', countryCode: 'SG' },
      headers: bearer(await t.token(BEN)),
    });
    expect(ok.data.whats_new.length).toBeGreaterThan(0);
    // The slides' pictures are served by this host, under its own address.
    const picture = ok.data.whats_new[0].image as string;
    expect(picture.startsWith(t.url)).toBe(true);
    // The server's address is cut off the picture's URL because request puts it in front again as
    // the base.
    const served = await t.request({
      url: picture.slice(t.url.length),
      responseType: 'arraybuffer',
    });
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    const banned = await t.request({
      url: '/whats-new',
      params: { version: '1.0.0', countryCode: 'SG' },
      headers: bearer(await t.token('hank.banned@example.com')),
    });
    expect(banned.status).toBe(403);
  });
});

describe('the Home header notifications', () => {
  it("carries the user's five newest notifications on the first page only, times as text", async () => {
    const first = (await feed(BEN, { userID: DEMO_UIDS.ben })).data as {
      latestNotifications: { title: string; _seconds: unknown }[];
    };
    expect(first.latestNotifications).toHaveLength(5);
    expect(first.latestNotifications[0]!.title).toBe('Proposal Accepted v2');
    // The time is checked on every entry, since a single number among them would break the promise
    // of text.
    expect(first.latestNotifications.every((n) => typeof n._seconds === 'string')).toBe(true);
    // Page 1 at offset 10 is what a reader reaches after one full first page.
    const later = (await feed(BEN, { userID: DEMO_UIDS.ben, currentPage: 1, offset: 10 })).data;
    expect(later).not.toHaveProperty('latestNotifications');
  });
});
