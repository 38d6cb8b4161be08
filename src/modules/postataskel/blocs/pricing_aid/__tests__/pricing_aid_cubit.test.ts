/*
 * Checks how a suggestion becomes a budget, with a stubbed API in place of the network. setUp
 * returns the real post flow, the cubit, the recorded request arguments and a way to hold the
 * answer back. The tests drive the cubit's choices first, since getPricingAid reads them once
 * before it sends the request, and then compare the flow's state, its text controllers and its
 * page.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { PricingAidModel } from '@/modules/postataskel/models/pricing_aid_model';
import { PostCubit } from '../../post/post_cubit';
import { PricingAidCubit } from '../pricing_aid_cubit';

/**
 * Fields given here override the complete default answer, one at a time if needed; an Error is
 * thrown by the stub instead.
 */
type Answer = Partial<ConstructorParameters<typeof PricingAidModel>[0]> | Error;

function setUp(answer: Answer = {}, estimateDuration: string | null = null) {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = 'SG';
  const post = new PostCubit({
    postApi: {} as PostTaskelApiClient,
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel },
    geocodingUrl: 'http://localhost/geocode',
    // A fixed clock keeps the flow's dates the same on each run.
    now: () => DateTimeValue.parse('2024-06-01T09:30:00.000'),
  });
  post.goToPage(7);
  if (estimateDuration !== null) post.changeEstimateDuration(estimateDuration);
  const asked: string[][] = [];
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` is already the real resolver by the time
  // hold() returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let gated = false;
  const cubit = new PricingAidCubit({
    title: 'Fix my sink',
    postCubit: post,
    postApi: {
      getPricingAid: async (kind, country, title) => {
        asked.push([kind, country, title]);
        // The flag is read when the request is made, so hold() has to be called before
        // getPricingAid. The arguments are recorded before the wait.
        if (gated) await gate;
        if (answer instanceof Error) throw answer;
        return new PricingAidModel({
          minimumPrice: 50,
          averagePrice: 80,
          maximumPrice: 120,
          reason: 'Similar taskels',
          paymentRecurrence: null,
          additionalCost: null,
          ...answer,
        });
      },
    },
  });
  return {
    post,
    cubit,
    asked,
    hold: () => {
      gated = true;
      return release;
    },
  };
}

describe('PricingAidCubit.getPricingAid', () => {
  it('writes a one-time suggestion into the flow and lands on the budget page', async () => {
    const { post, cubit, asked } = setUp();
    cubit.changeAdditionalCosts('no');
    await cubit.getPricingAid();
    // The state says 'One Time Payment' while the request says 'One-time payment'; the cubit
    // translates between the two.
    expect(asked).toEqual([['One-time payment', 'SG', 'Fix my sink']]);
    expect(post.priceController.text).toBe('80');
    // The hour here is the flow's own value: the cubit writes hours only for 'Per Hour', and its
    // numOfHours is still 0.
    expect(post.state).toMatchObject({
      price: '80',
      purchasesIncluded: false,
      paymentRecurrence: 'One Time Payment',
      numberOfHours: 1,
    });
    // No extra cost was typed, so the null value is stored as 0 in the suggestion.
    expect(post.state.pricingAidModel?.toJson()).toMatchObject({
      minimumPrice: 50,
      averagePrice: 80,
      paymentRecurrence: 'One Time Payment',
      additionalCost: 0,
    });
    expect(post.pageController.page).toBe(8);
    expect(cubit.state).toMatchObject({ isLoading: false, failed: false });
    expect(cubit.state.pricingAidModel).toBe(post.state.pricingAidModel);
  });

  it.each([
    {
      name: 'yes with 25',
      answer: 'yes',
      typed: '25',
      prices: [75, 105, 145],
      extra: 25,
      included: true,
    },
    {
      name: 'yes with 12.5 adds 12',
      answer: 'yes',
      typed: '12.5',
      prices: [62, 92, 132],
      extra: 12,
      included: true,
    },
    {
      name: 'yes, typed then deleted',
      answer: 'yes',
      typed: '',
      prices: [50, 80, 120],
      extra: 0,
      included: true,
    },
    {
      name: 'yes with 30, then no',
      answer: 'no',
      typed: '30',
      prices: [50, 80, 120],
      extra: 30,
      included: false,
    },
  ])('additional costs: $name', async ({ answer, typed, prices, extra, included }) => {
    // The extra is truncated before it is added to the three prices: 12.5 becomes 12, giving 62,
    // 92 and 132 from 50, 80 and 120. Switching back to "no" leaves the prices alone, yet the
    // typed 30 stays in the state and is still recorded as additionalCost.
    const { post, cubit } = setUp();
    cubit.changeAdditionalCosts('yes');
    cubit.changeAdditionalCostsValue(typed);
    cubit.changeAdditionalCosts(answer);
    await cubit.getPricingAid();
    const model = post.state.pricingAidModel!;
    expect([model.minimumPrice, model.averagePrice, model.maximumPrice]).toEqual(prices);
    expect(model.additionalCost).toBe(extra);
    expect(post.state.purchasesIncluded).toBe(included);
    expect(post.state.price).toBe(String(prices[1]));
  });

  it('asks per hour with the estimated duration as the hours', async () => {
    const { post, cubit, asked } = setUp({ averagePrice: 25 }, '3');
    cubit.changePaymentType('Per Hour');
    // The hours are taken from the estimate as soon as the payment type changes, before any
    // request.
    expect(cubit.state.numOfHours).toBe(3);
    await cubit.getPricingAid();
    expect(asked[0][0]).toBe('Per hour');
    expect(post.hoursController.text).toBe('3');
    expect(post.state).toMatchObject({
      numberOfHours: 3,
      paymentRecurrence: 'Per Hour',
      price: '25',
    });
  });

  it('takes one hour when the estimated duration is not a number', () => {
    const { cubit } = setUp({}, 'abc');
    cubit.changePaymentType('Per Hour');
    expect(cubit.state.numOfHours).toBe(1);
  });

  // A null price throws inside the same try block as a failed request, so these cases share one
  // outcome.
  it.each([
    { name: 'a failed request', answer: new Error('502') },
    { name: 'an answer without an average', answer: { averagePrice: null } },
    { name: 'an answer without a maximum', answer: { maximumPrice: null } },
  ])('$name writes nothing into the flow and ends loading as failed', async ({ answer }) => {
    const { post, cubit } = setUp(answer);
    post.priceController.text = '42';
    post.changePrice();
    // Answering yes with an extra would change the flow if anything were written before the answer
    // is checked.
    cubit.changeAdditionalCosts('yes');
    cubit.changeAdditionalCostsValue('10');
    const before = post.state;
    await cubit.getPricingAid();
    // Compares identity, so even a new state object with equal fields would fail.
    expect(post.state).toBe(before);
    expect(post.priceController.text).toBe('42');
    expect(post.pageController.page).toBe(7);
    expect(cubit.state).toMatchObject({ isLoading: false, failed: true, pricingAidModel: null });
  });

  it('drops an answer that arrives after the citizen left', async () => {
    const { post, cubit, hold } = setUp();
    const release = hold();
    post.priceController.text = '42';
    post.changePrice();
    const running = cubit.getPricingAid();
    // Loading is emitted before the first await, so it shows without waiting.
    expect(cubit.state.isLoading).toBe(true);
    // Closing must come before the release: getPricingAid checks isClosed once the answer is in,
    // and only then writes into the flow.
    await cubit.close();
    release();
    await running;
    expect(post.state.price).toBe('42');
    expect(post.priceController.text).toBe('42');
    expect(post.state.pricingAidModel).toBeNull();
    expect(post.pageController.page).toBe(7);
  });
});
