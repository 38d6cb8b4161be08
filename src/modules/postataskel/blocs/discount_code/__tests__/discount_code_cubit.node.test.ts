/*
 * Checks the seeded promo codes from end to end, with the cubit reading its documents from a local
 * backend. Each row signs in a user, types a code in a given context and expects either acceptance
 * or one exact message. The seed data decides the outcome, so a change there can break rows here.
 */
import { DEMO_DISCOUNT_CODES as CODES } from '../../../../../../server/seed/discount_codes';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { installPlatform, platform } from '@/platform/platform';
import { LocalDocumentStore } from '@/platform/services/document_store/local';
import {
  DiscountCodeCubit,
  DiscountCodeMessages as M,
  type DiscountCodeContext,
} from '@/modules/postataskel/blocs/discount_code/discount_code_cubit';
import { HomeApiClient } from '@/network/home_api_client';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  // Only the document store is swapped; the spread keeps the other platform services. The store
  // shares the backend's identity, so its reads run as whoever is signed in there.
  installPlatform({
    ...platform(),
    documents: new LocalDocumentStore({ baseUrl: backend.server.url, identity: backend.identity }),
  });
});
afterAll(() => backend.close());
// No sign-in follows the reset, unlike in a row of the table. The last test relies on this to have
// its read refused.
beforeEach(() => backend.reset());

async function check(code: string, context: DiscountCodeContext) {
  const cubit = new DiscountCodeCubit(context, {
    home: new HomeApiClient(backend.client),
    post: new PostTaskelApiClient(backend.client),
    authService: backend.auth(),
  });
  // The code has to be entered first, because the check works on the typed code in the state. The
  // result is folded into one string so that a row can name either outcome.
  cubit.enterDiscountCode(code);
  await cubit.checkDiscountCode();
  return cubit.state.valid ? 'accepted' : cubit.state.error;
}

describe('the seeded promo codes over the local backend', () => {
  it.each<[string, string, DiscountCodeContext, string]>([
    ['alice.tan@example.com', CODES.welcome, '', 'accepted'],
    ['alice.tan@example.com', CODES.highlight, '', 'accepted'],
    ['alice.tan@example.com', CODES.highlight, 'Tavrix', M.notApplicable],
    ['ben.lim@example.com', CODES.offer, 'MakeOffer', M.alreadyUsedInOffer],
    ['alice.tan@example.com', CODES.offer, 'MakeOffer', 'accepted'],
    ['alice.tan@example.com', CODES.hire, 'Tavrix', 'accepted'],
    ['alice.tan@example.com', CODES.expired, '', M.inactive],
    ['alice.tan@example.com', CODES.paused, '', M.inactive],
    ['alice.tan@example.com', CODES.soldOut, '', M.fullyRedeemed],
    ['alice.tan@example.com', CODES.oneUse, '', M.alreadyUsed],
    ['chloe.wong@example.com', CODES.oneUse, 'MakeOffer', 'accepted'],
    ['alice.tan@example.com', 'NOSUCHCODE', '', M.invalid],
  ])('%s: %s in "%s" gives %s', async (email, code, context, expected) => {
    await backend.signIn(email);
    await expect(check(code, context)).resolves.toBe(expected);
  });

  it('ends with a message when the store refuses the read (nobody signed in)', async () => {
    await expect(check(CODES.welcome, '')).resolves.toBe(M.checkFailed);
  });
});
