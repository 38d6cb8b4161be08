/** GET "/taskel/one/" and PUT "/taskel/update": the poster reads and edits an open taskel. */
import { DEMO_TASKEL_IDS } from '../seed/market';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();
const shelf = DEMO_TASKEL_IDS.shelf;

/**
 * Builds a complete valid edit, so a test can break one field through extra, which is spread last
 * and wins. Genre, paymentMethod and posting_persona carry values that the update is expected to
 * ignore. The date type is "range" with an end date, and the country is not "online"; the refusals
 * for a missing range end and a missing place depend on those two defaults.
 */
function edit(extra: Record<string, unknown> = {}) {
  return {
    taskelID: shelf,
    genre: 'Hacked genre',
    description: 'Two flat-pack bookshelves, 2 m tall.',
    title: 'Assemble two bookshelves',
    price: 60,
    dueDate: '2026-05-01T00:00:00.000Z',
    paymentMethod: 'cash',
    paymentRecurrence: 'Per Hour',
    numOffers: 2,
    posting_persona: 'business',
    purchases_included: false,
    number_of_hours: 3,
    requirements: '',
    startingCountry: 'Singapore',
    startingLocation: { placeId: 'p-bedok', primaryText: 'Bedok', lat: 1.32, lng: 103.93 },
    endingCountry: null,
    endingLocation: null,
    dueDateType: 'range',
    dateRangeEnd: '2026-05-03T00:00:00.000Z',
    timeRange: 'Morning',
    urgent: true,
    priceNegotiable: true,
    ...extra,
  };
}

/**
 * Fetches a token for the given email on every call, so one test can act as several users.
 */
const put = async (email: string, data: Record<string, unknown>) =>
  t.request({
    method: 'PUT',
    url: '/taskel/update',
    data,
    headers: bearer(await t.token(email)),
  });

/**
 * Reads the shelf taskel whatever the edit named. The answer is a list, which is why callers take
 * element 0.
 */
const one = async (email: string) =>
  t.request({
    method: 'GET',
    url: '/taskel/one/',
    params: { taskelID: shelf },
    headers: bearer(await t.token(email)),
  });

describe('editing a taskel', () => {
  // The reply mixes changed, derived and untouched values. The price goes in as the number 60 and
  // comes back as the text "60"; address and lat are taken from the starting place. Genre,
  // paymentMethod and posting_persona differ from what was sent, which proves that they were not
  // overwritten.
  it('stores the edit and answers it back; what the poster may not change stays', async () => {
    expect((await put('alice.tan@example.com', edit())).status).toBe(200);
    const row = (await one('alice.tan@example.com')).data[0];
    expect(row).toMatchObject({
      title: 'Assemble two bookshelves',
      price: '60',
      genre: 'Handyman',
      paymentMethod: 'stripe',
      posting_persona: 'personal',
      address: 'Bedok',
      lat: 1.32,
      numOffers: 2,
      number_of_hours: 3,
      due_date_type: 'range',
      date_range_end: '2026-05-03T00:00:00.000Z',
      starting_location: { placeId: 'p-bedok', primaryText: 'Bedok', lat: 1.32, lng: 103.93 },
      urgent: true,
      price_negotiable: true,
    });
  });

  // The country "online" outranks the places sent beside it: both come back null and the address
  // becomes "Online". The body still carries a dateRangeEnd from edit(), so the null
  // date_range_end shows that the type "exact" drops it.
  it('an online edit clears every place', async () => {
    const data = edit({
      startingCountry: 'online',
      startingLocation: { primaryText: 'ignored' },
      endingLocation: { primaryText: 'ignored too' },
      dueDateType: 'exact',
    });
    expect((await put('alice.tan@example.com', data)).status).toBe(200);
    const row = (await one('alice.tan@example.com')).data[0];
    expect(row).toMatchObject({
      address: 'Online',
      starting_country: 'online',
      starting_location: null,
      ending_location: null,
      date_range_end: null,
    });
  });

  // The first three rows send an unchanged valid body, so only the account can cause their 403.
  // The others are sent by the poster with one field replaced, so each 400 points at that field: a
  // price of 4 or 1e12, 21 offers, an unknown date type, and so on.
  it.each([
    { name: 'another citizen', email: 'chloe.wong@example.com', data: {}, status: 403 },
    { name: 'an administrator', email: 'admin@example.com', data: {}, status: 403 },
    { name: 'a banned user', email: 'hank.banned@example.com', data: {}, status: 403 },
    {
      name: 'a price below the minimum',
      email: 'alice.tan@example.com',
      data: { price: 4 },
      status: 400,
    },
    {
      name: 'a price past the currency limit',
      email: 'alice.tan@example.com',
      data: { price: 1e12 },
      status: 400,
    },
    { name: '21 heroes', email: 'alice.tan@example.com', data: { numOffers: 21 }, status: 400 },
    {
      name: 'an unknown date type',
      email: 'alice.tan@example.com',
      data: { dueDateType: 'soon' },
      status: 400,
    },
    {
      name: 'a range without its end',
      email: 'alice.tan@example.com',
      data: { dateRangeEnd: null },
      status: 400,
    },
    {
      name: 'no starting place',
      email: 'alice.tan@example.com',
      data: { startingLocation: null },
      status: 400,
    },
    {
      name: 'a place point that is no number',
      email: 'alice.tan@example.com',
      data: { startingLocation: { primaryText: 'x', lat: 'north' } },
      status: 400,
    },
  ])('refuses $name', async ({ email, data, status }) => {
    expect((await put(email, edit(data))).status).toBe(status);
    // Reads as the poster, because the refused account may not be allowed to see the record. The
    // title in edit() differs from the seeded one, so a partly stored edit would show here. The
    // first test stores a new title under the same id, so this check relies on every test starting
    // from the seeded data.
    const row = (await one('alice.tan@example.com')).data[0];
    expect(row.title).toBe('Assemble a bookshelf');
  });

  // The body is valid and differs from an accepted edit only in its taskelID, so the 409 reports
  // the state of the taskel and not a bad field (400) or a wrong user (403).
  it('refuses a taskel that is no longer open', async () => {
    const res = await put('alice.tan@example.com', edit({ taskelID: DEMO_TASKEL_IDS.move }));
    expect(res.status).toBe(409);
  });

  // toEqual fails on any additional key, unlike the toMatchObject used above, so this proves that
  // the nested object and the mixed placeTypes list were left out of the stored place.
  it('keeps only the place keys the screens read', async () => {
    const place = {
      primaryText: 'Bedok',
      lat: 1,
      lng: 2,
      extra: { deep: true },
      placeTypes: ['a', 3],
    };
    expect((await put('alice.tan@example.com', edit({ startingLocation: place }))).status).toBe(
      200,
    );
    const row = (await one('alice.tan@example.com')).data[0];
    expect(row.starting_location).toEqual({ primaryText: 'Bedok', lat: 1, lng: 2 });
  });

  it('answers the record only to its poster (or an administrator)', async () => {
    expect((await one('chloe.wong@example.com')).status).toBe(403);
    expect((await one('admin@example.com')).status).toBe(200);
  });
});
