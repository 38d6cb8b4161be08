import { screen } from '@testing-library/react-native';

import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { CallOutcome } from '@/network/call_outcome';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { type NavigatorState } from '@/platform/navigation';
import { MemoryStorePurchases } from '@/platform/services/store_purchases/memory';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { PostCubit, type PostingServices } from '../../blocs/post/post_cubit';
import { DiscountCodeModel } from '../../models/discount_code_model';
import { completionDateText } from '../../widgets/taskel_details';
import { pushSummary } from '../summary_route';
import { CLOCK, disabled, pass, press, renderRootNavigator, setUpScreenTest } from './flow_harness';

let nav: NavigatorState;
/**
 * Counts calls to the fake postATaskel. It lives at module level, so beforeEach sets it back to 0
 * to keep one test's post out of the next.
 */
let posted: number;

beforeEach(() => {
  setUpScreenTest();
  posted = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Reads nav at call time, so it reflects the stack at that moment. A route without a name becomes
 * null and keeps its place, which means at(-1) is still the top route.
 */
const routeNames = () => nav.routes.map((r) => r.settings.name ?? null);

/**
 * The budget is a string because it goes into the price controller as if typed. The cubit and its
 * store are returned together so that a test can check what was bought.
 */
function makeCubit(budget = '60') {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = 'SG';
  const store = new MemoryStorePurchases(Object.values(FlavorConstants.payPerFeaturePackages));
  const posting: PostingServices = {
    uid: () => 'uid1',
    compress: async (path) => ({ uri: path, name: 'p.jpg' }),
    upload: async (path) => `http://files/${path}`,
    geocodePlace: async () => [],
    shortLink: async (p) => p.link,
    logTaskelPosted: async () => undefined,
    store: () => store,
    // Looks nav up when it runs, which is why the cubit can be built before showSummary assigns
    // the navigator.
    closeTopRoute: () => nav.pop(),
    showDialog: () => undefined,
  };
  const cubit = new PostCubit({
    postApi: {
      postATaskel: async () => {
        posted += 1;
        return CallOutcome.success<void>(undefined, 200);
      },
    } as unknown as PostTaskelApiClient,
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel },
    geocodingUrl: '',
    // Pins the cubit's time to the harness clock, so results don't depend on the day the tests
    // run.
    now: () => CLOCK,
    posting,
  });
  cubit.titleController.text = 'Clean my kitchen please';
  cubit.priceController.text = budget;
  cubit.changeEstimateDuration('2');
  return { cubit, store };
}

async function showSummary(cubit: PostCubit) {
  nav = renderRootNavigator();
  // The push is not awaited, because the test has to carry on while the summary is open.
  void pushSummary(nav, cubit);
  await pass();
}

async function agreeToAll() {
  await press('summary-post');
  // Awaits each press before the next, so the terms are ticked in turn and the post button is
  // pressed after the third.
  for (const n of [1, 2, 3]) await press(`code-of-conduct-agree-${n}`);
  await press('code-of-conduct-post');
}

describe('the code of conduct', () => {
  it('needs all three terms; going back posts nothing', async () => {
    const { cubit } = makeCubit();
    await showSummary(cubit);
    await press('summary-post');
    await press('code-of-conduct-agree-1');
    await press('code-of-conduct-agree-2');
    expect(disabled('code-of-conduct-post')).toBe(true);
    await press('code-of-conduct-agree-3');
    expect(disabled('code-of-conduct-post')).toBe(false);
    // A second press on an agreed term withdraws it: with 1, 2 and 3 ticked the button is enabled,
    // and pressing 2 again disables it.
    await press('code-of-conduct-agree-2');
    expect(disabled('code-of-conduct-post')).toBe(true);
    await press('code-of-conduct-back');
    expect(routeNames().at(-1)).toBe('/Summary');
    expect(posted).toBe(0);
  });
});

describe('posting from the summary', () => {
  // Both budgets end with posted at 1, so the ad notice for 49 comes along with the post, not in
  // place of it. The rows differ in the route left on top.
  it.each([
    ['a budget of 60 goes straight to the posted screen', '60', ['/TaskelPostedScreen']],
    ['a budget of 49 shows the ad notice first', '49', ['/AdExplanationScreen']],
  ])('%s', async (_what, budget, expected) => {
    const { cubit } = makeCubit(budget);
    await showSummary(cubit);
    await agreeToAll();
    await pass(10);
    expect(posted).toBe(1);
    expect(routeNames().slice(-1)).toEqual(expected);
  });

  it('a boost opens the payment page instead of posting', async () => {
    const { cubit, store } = makeCubit();
    // Chosen before the summary opens, so the flow already has something to charge for when the
    // terms are agreed.
    cubit.changeHighlight();
    await showSummary(cubit);
    await agreeToAll();
    expect(routeNames().at(-1)).toBe('/InAppPaymentPage');
    // Agreeing posts nothing yet here; the counter moves from 0 to 1 after the payment is
    // confirmed.
    expect(posted).toBe(0);
    expect(screen.getByTestId('total-to-pay').props.children).toBe('S$15.00');
    await press('confirm-payment');
    await pass(10);
    // Compares the whole list, so a second purchase would fail the test as well as a wrong
    // package. The S$15.00 total corresponds to the package keyed '15.00'.
    expect(store.bought).toEqual([FlavorConstants.payPerFeaturePackages['15.00']]);
    expect(posted).toBe(1);
    // Searches the whole stack, since a payment page left underneath another screen would still be
    // reachable by going back.
    expect(routeNames()).not.toContain('/InAppPaymentPage');
  });

  it('a code that frees every boost posts from "Confirm Payment" without buying', async () => {
    const { cubit, store } = makeCubit();
    // The blast is the one boost chosen and the code's featuresAvailable names it, so nothing is
    // left to pay. The page still shows the original S$30.00, yet confirming leaves bought empty
    // and raises posted to 1.
    cubit.changeNotificationBlast();
    cubit.applyDiscountCode(
      new DiscountCodeModel({
        code: 'FREEBLAST',
        name: 'n',
        description: 'd',
        individualLimit: null,
        quota: null,
        status: 'valid',
        featuresAvailable: ['notificationBlast'],
        validity: DateTimeValue.parse('2099-01-01T00:00:00.000'),
      }),
    );
    await showSummary(cubit);
    await agreeToAll();
    expect(screen.getByText(' FREE')).toBeTruthy();
    expect(screen.getByTestId('total-original').props.children).toBe('S$30.00');
    await press('confirm-payment');
    await pass(10);
    expect(store.bought).toEqual([]);
    expect(posted).toBe(1);
  });
});

describe('completionDateText', () => {
  const day = (iso: string) => DateTimeValue.parse(iso);
  // The end date is given for 'range' alone; the other two types pass null. 14 January 2023 is a
  // Saturday and the 16th a Monday, hence 'Sat, 14 Jan - Mon, 16 Jan (Morning)'.
  it.each([
    ['exact', null, 'On Sat, 14 Jan (Morning)'],
    ['range', day('2023-01-16T00:00:00.000'), 'Sat, 14 Jan - Mon, 16 Jan (Morning)'],
    ['before', null, 'Before Sat, 14 Jan (Morning)'],
  ])('%s', (type, end, text) => {
    expect(completionDateText(day('2023-01-14T00:00:00.000'), end, type, 'Morning')).toBe(text);
  });
});
