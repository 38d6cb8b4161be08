/*
 * Sends searches over HTTP to a test server and checks paging, matching, refusals and the need to
 * sign in. Each case starts from one valid set of parameters and changes only what it is about, so
 * a refusal can be traced to that change. The counts rest on the seeded data, in which twelve
 * taskels match the default term.
 */
import { DEMO_UIDS } from '../seed';
import { bearer, setUpTestServer } from './helpers';

const t = setUpTestServer();

const BEN = DEMO_UIDS.ben;

/**
 * The given parameters are spread last and so replace the defaults. Without a token no
 * authorization header is sent at all.
 */
async function search(params: Record<string, unknown>, token?: string) {
  return t.request({
    url: '/taskel/search',
    params: {
      currentPage: '0',
      searchTerm: 'clean',
      userID: BEN,
      order: 'default',
      countryCode: 'SG',
      ...params,
    },
    headers: token ? bearer(token) : {},
  });
}

describe('GET /taskel/search', () => {
  it('pages ten at a time with the total as text, and gives an empty page past the end', async () => {
    const token = await t.token('ben.lim@example.com');
    const first = await search({}, token);
    expect(first.status).toBe(200);
    expect(first.data.resultCount).toBe('12');
    expect(first.data.taskels).toHaveLength(10);
    expect(first.data.taskels[0]).toMatchObject({ idTaskels: expect.any(String), price: '65' });
    // Twelve matches at ten a page leave two for page 1, as pages count from 0.
    expect((await search({ currentPage: '1' }, token)).data.taskels).toHaveLength(2);
    // Page 5 would start at the fifty-first match. The total is still given there.
    expect((await search({ currentPage: '5' }, token)).data).toEqual({
      taskels: [],
      resultCount: '12',
    });
  });

  it('matches the term whatever its case, in titles and descriptions', async () => {
    const token = await t.token('ben.lim@example.com');
    expect((await search({ searchTerm: 'CLEAN' }, token)).data.resultCount).toBe('12');
    expect((await search({ searchTerm: 'bookshelf' }, token)).data.resultCount).toBe('1');
    expect((await search({ searchTerm: 'supplies are' }, token)).data.resultCount).toBe('12');
  });

  it.each([
    ['another user id', { userID: DEMO_UIDS.alice }, 403],
    ['an unknown order', { order: 'price' }, 400],
    ['a negative page', { currentPage: '-1' }, 400],
    ['a blank term', { searchTerm: '  ' }, 400],
    ['an unsupported country', { countryCode: 'XX' }, 400],
  ])('refuses %s', async (_case, params, status) => {
    const token = await t.token('ben.lim@example.com');
    expect((await search(params, token)).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await search({})).status).toBe(401);
  });
});
