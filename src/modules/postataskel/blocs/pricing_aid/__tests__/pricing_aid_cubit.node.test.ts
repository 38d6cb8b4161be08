/*
 * Runs the budget suggestion flow through the real API client against a local backend, so the
 * request, the parsing and the writes into the post flow are tested together. One backend is
 * shared by the file; before each test it is reset and signed in again. setUp pairs a fresh
 * PostCubit with a PricingAidCubit for a chosen country, and the tests then read both states after
 * getPricingAid settles.
 */
import axios from 'axios';

import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { PostCubit } from '@/modules/postataskel/blocs/post/post_cubit';
import { PricingAidCubit } from '@/modules/postataskel/blocs/pricing_aid/pricing_aid_cubit';

// The flow's state holder also reaches the screens for its photos; none are taken here.
jest.mock('@/platform/navigation', () => ({ NavigationHelper: {}, rootNavigator: () => null }));
jest.mock('@/widgets/image_crop/image_crop_screen', () => ({ cropWithFrame: jest.fn() }));
// Jest hoists these mock calls above the imports, so the replacements are in place when PostCubit
// loads its dependencies.
jest.mock('@/utils/helper_functions', () => ({
  chooseGalleryHelper: jest.fn(),
  takePictureHelper: jest.fn(),
}));

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await backend.signIn('chloe.wong@example.com');
});

/**
 * No countryCode dependency is passed, so the cubit falls back to the post flow's own country. An
 * estimate must be set here, before changePaymentType, because that call copies it into the hours.
 */
function setUp(countryCode: string, estimate: string | null = null) {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = countryCode;
  const post = new PostCubit({
    postApi: new PostTaskelApiClient(backend.client),
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel },
    geocodingUrl: `${backend.server.url}/geocode`,
    now: () => DateTimeValue.now(),
  });
  // Starts one page before the budget page, so a move to 8 or its absence can be seen.
  post.goToPage(7);
  if (estimate !== null) post.changeEstimateDuration(estimate);
  const cubit = new PricingAidCubit({
    title: 'Paint my fence',
    postCubit: post,
    postApi: new PostTaskelApiClient(backend.client),
  });
  return { post, cubit };
}

describe('PricingAidCubit over the local backend', () => {
  it('fills an hourly Malaysian budget and the hours', async () => {
    const { post, cubit } = setUp('MY', '4');
    cubit.changePaymentType('Per Hour');
    await cubit.getPricingAid();
    expect(post.state).toMatchObject({
      price: '30',
      paymentRecurrence: 'Per Hour',
      numberOfHours: 4,
    });
    expect(post.state.pricingAidModel).toMatchObject({
      minimumPrice: 20,
      averagePrice: 30,
      paymentRecurrence: 'Per Hour',
      reason: expect.stringContaining('Paint my fence'),
    });
    expect(post.pageController.page).toBe(8);
  });

  // Each failure applies to the first request only; the second getPricingAid on the same cubit
  // must clear `failed` and succeed.
  it.each([
    {
      name: 'a server error',
      fail: () =>
        backend.fault({ path: '/taskel/generate-price-suggestion', status: 500, times: 1 }),
    },
    {
      name: 'a body that is not JSON',
      fail: () =>
        backend.fault({ path: '/taskel/generate-price-suggestion', body: 'oops', times: 1 }),
    },
    {
      name: 'an answer without its prices',
      // This answer parses as JSON but has no average or maximum, so it is the completeness check
      // that rejects it.
      fail: () =>
        axios.post(`${backend.server.url}/__test/ai-answer`, {
          path: '/taskel/generate-price-suggestion',
          text: JSON.stringify({ minimumPrice: 50, reason: 'partial' }),
        }),
    },
  ])('$name leaves the flow untouched, and a retry then fills it', async ({ fail }) => {
    const { post, cubit } = setUp('SG');
    cubit.changeAdditionalCosts('no');
    await fail();
    await cubit.getPricingAid();
    expect(cubit.state).toMatchObject({ isLoading: false, failed: true });
    expect(post.state.price).toBe('');
    expect(post.state.pricingAidModel).toBeNull();
    expect(post.pageController.page).toBe(7);
    await cubit.getPricingAid();
    expect(cubit.state).toMatchObject({ isLoading: false, failed: false });
    expect(post.state.price).toBe('60');
  });

  it('is refused for a country it does not serve and for a signed-out caller', async () => {
    const { cubit } = setUp('GB');
    await cubit.getPricingAid();
    expect(cubit.state.failed).toBe(true);
    const url = `${backend.server.url}/taskel/generate-price-suggestion`;
    const params = { paymentTypeChoice: 'Per hour', countryCode: 'SG', textInput: 'x' };
    // Plain axios does not go through the signed-in client. SG is served, so the 401 comes from
    // the missing sign-in, and validateStatus makes axios return that status instead of throwing.
    expect((await axios.get(url, { params, validateStatus: () => true })).status).toBe(401);
  });
});
