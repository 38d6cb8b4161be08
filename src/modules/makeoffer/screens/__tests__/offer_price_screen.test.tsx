/*
 * Covers the price step of the offer wizard, for new offers and for edits. A real cubit sits
 * behind the screen: tests type into the field or change the cubit directly, then check the
 * message, the fee block, the next button and the cubit's state together. A Singapore hero is
 * signed in before each test, so amounts are in S$ and the minimum is 5. The last group loads an
 * existing offer through a stubbed client that fails at first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LatestProposal } from '@/modules/home/models/view_taskel_model';
import { OfferPriceScreen } from '../offer_price_screen';
import {
  AMY,
  newOfferCubit,
  offerCubit,
  promoCode,
  renderWith,
  signInHero,
  taskelOf,
} from './offer_screens_fixture';

beforeEach(() => signInHero('SG'));

/**
 * Replaces the whole text of the field, as `changeText` does, rather than adding to it; the act
 * then lets the cubit's new state reach the screen.
 */
const typePrice = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('offer-price-input'), text);
  await act(async () => {});
};

const nextEnabled = () =>
  !screen.getByTestId('offer-price-next').props.accessibilityState?.disabled;

describe('the price step', () => {
  // The budget is only a placeholder: the value stays empty, so a hero cannot send 120 without
  // typing it.
  it('starts empty with the budget as hint, no fee block and the next button disabled', async () => {
    await renderWith(await newOfferCubit(), <OfferPriceScreen />);
    const input = screen.getByTestId('offer-price-input');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('120');
    expect(screen.getByTestId('offer-price-currency')).toHaveTextContent('S$');
    expect(screen.getByTestId('offer-price-title')).toHaveTextContent('Make offer');
    expect(screen.queryByTestId('fee-block')).toBeNull();
    expect(nextEnabled()).toBe(false);
  });

  // At 100 the fee is 5, leaving 95; a referral halves it to 2.50, leaving 97.50. A promo code
  // waives it, and also takes the place of the referral line when both are there.
  it.each([
    {
      name: 'no referral or promo code',
      referral: false,
      promo: false,
      line: "You'll get: S$95.00 (after service fee is applied)",
      second: 'Add promo code to waive the fee',
    },
    {
      name: 'a referral',
      referral: true,
      promo: false,
      line: "You'll get: S$97.50 (after service fee is applied)",
      second: "Amy K.'s referral applied",
    },
    {
      name: 'a promo code',
      referral: false,
      promo: true,
      line: "You'll get: S$100.00 (Service fee waived)",
      second: 'Promo code applied',
    },
    {
      name: 'a promo code over a referral',
      referral: true,
      promo: true,
      line: "You'll get: S$100.00 (Service fee waived)",
      second: 'Promo code applied',
    },
  ])('100 with $name', async ({ referral, promo, line, second }) => {
    const cubit = await newOfferCubit(taskelOf(), referral ? AMY : undefined);
    await renderWith(cubit, <OfferPriceScreen />);
    await typePrice('100');
    // The code is added after the price, so the amount already on screen has to be worked out
    // again.
    if (promo) await act(async () => cubit.changeDiscountCode(promoCode()));
    expect(screen.getByTestId('fee-you-get')).toHaveTextContent(line);
    expect(screen.getByTestId('fee-block')).toHaveTextContent(second, { exact: false });
    expect(nextEnabled()).toBe(true);
  });

  // These inputs could be misread by a lenient parser: "55.5" as 55, "1,50" as 1 or 150, "12 " as
  // 12. Each must be refused instead.
  it.each(['55.5', '-12', '1,50', '12 '])(
    'refuses "%s" with the whole-number message, never taking it as another price',
    async (typed) => {
      const cubit = await newOfferCubit();
      await renderWith(cubit, <OfferPriceScreen />);
      // A valid 60 goes in first, so that a price left over from before the bad input would be
      // noticed.
      await typePrice('60');
      await typePrice(typed);
      // None of the four inputs is longer than four characters, so the text stays exactly as typed
      // and the hero can see what was refused.
      expect(screen.getByTestId('offer-price-input').props.value).toBe(typed.slice(0, 4));
      expect(screen.getByTestId('offer-price-error')).toHaveTextContent(
        'Please enter your offer as a whole number, no decimals allowed.',
      );
      // A refused text sets the price to 0, which hides the fee block and disables the button.
      expect(cubit.state.offerPrice).toBe(0);
      expect(screen.queryByTestId('fee-block')).toBeNull();
      expect(nextEnabled()).toBe(false);
      await typePrice('55');
      expect(screen.queryByTestId('offer-price-error')).toBeNull();
      expect(nextEnabled()).toBe(true);
    },
  );

  it('lets only four digits be typed, and hides the fee block when cleared', async () => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <OfferPriceScreen />);
    // Text beyond the fourth character is cut off, so "123456" becomes 1234 in both the field and
    // the state.
    await typePrice('123456');
    expect(screen.getByTestId('offer-price-input').props.value).toBe('1234');
    expect(cubit.state.offerPrice).toBe(1234);
    await typePrice('');
    expect(screen.queryByTestId('fee-block')).toBeNull();
    expect(nextEnabled()).toBe(false);
  });

  it('shows the minimum and keeps the next button disabled below it', async () => {
    await renderWith(await newOfferCubit(), <OfferPriceScreen />);
    // The minimum itself is allowed: 4 is refused and 5 passes.
    await typePrice('4');
    expect(screen.getByTestId('offer-price-error')).toHaveTextContent('Minimum of S$5 requried');
    expect(nextEnabled()).toBe(false);
    await typePrice('5');
    expect(screen.queryByTestId('offer-price-error')).toBeNull();
    expect(nextEnabled()).toBe(true);
  });

  it('removes the referral with its close icon, back to the promo-code link and the full fee', async () => {
    const cubit = await newOfferCubit(taskelOf(), AMY);
    await renderWith(cubit, <OfferPriceScreen />);
    await typePrice('100');
    fireEvent.press(screen.getByTestId('fee-referral'));
    await act(async () => {});
    // A removed referral is an empty string, which the fee calculation treats like none: the fee
    // on 100 goes from 2.50 back to 5.
    expect(cubit.state.referralLink).toBe('');
    expect(screen.getByTestId('fee-you-get')).toHaveTextContent(
      "You'll get: S$95.00 (after service fee is applied)",
    );
    expect(screen.getByTestId('fee-add-promo-code')).toBeTruthy();
  });

  it('keeps an edited offer’s referral: no close icon, and a tap changes nothing', async () => {
    const cubit = offerCubit();
    await cubit.editOffer(
      taskelOf(),
      LatestProposal.fromJson({ id: 'p1', suggestedPrice: '100', referral_link: AMY.link }),
    );
    // The referral counts only with the hero's own record; here the state is set as if it did.
    cubit.emit(cubit.state.copyWith({ referralLink: AMY.link, referrerName: '' }));
    await renderWith(cubit, <OfferPriceScreen />);
    expect(screen.getByTestId('offer-price-title')).toHaveTextContent('Edit offer');
    expect(screen.getByTestId('fee-referral')).toHaveTextContent('Referral code applied');
    expect(screen.queryByTestId('fee-referral-remove')).toBeNull();
    // On a new offer the same tap would remove the referral. Here it must neither do that nor fall
    // through to the fee block and open its sheet.
    fireEvent.press(screen.getByTestId('fee-referral'));
    await act(async () => {});
    expect(cubit.state.referralLink).toBe(AMY.link);
    expect(screen.queryByTestId('service-fee-sheet')).toBeNull();
  });

  // On 100 the sheet shows 10.00 beside the 5.00 charged. A referral takes off half of the 5.00,
  // so a second row of 2.50 and a total of 2.50 appear; without one both are absent.
  it.each([
    { name: 'without a referral', referral: false, rows: ['S$10.00 S$5.00'], total: null },
    {
      name: 'with a referral',
      referral: true,
      rows: ['S$10.00 S$5.00', '-S$2.50'],
      total: 'S$2.50',
    },
  ])('opens the fee sheet $name', async ({ referral, rows, total }) => {
    const cubit = await newOfferCubit(taskelOf(), referral ? AMY : undefined);
    await renderWith(cubit, <OfferPriceScreen />);
    await typePrice('100');
    fireEvent.press(screen.getByTestId('fee-block'));
    await act(async () => {});
    expect(screen.getByTestId('service-fee-amount')).toHaveTextContent(rows[0]!);
    if (total) {
      expect(screen.getByTestId('service-fee-referral')).toHaveTextContent(rows[1]!);
      expect(screen.getByTestId('service-fee-total')).toHaveTextContent(total);
    } else expect(screen.queryByTestId('service-fee-referral-row')).toBeNull();
    fireEvent.press(screen.getByTestId('service-fee-got-it'));
    await act(async () => {});
    expect(screen.queryByTestId('service-fee-sheet')).toBeNull();
  });

  // With the fee waived there is nothing to break down, so a tap on the block does nothing.
  it('opens no sheet with a promo code', async () => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <OfferPriceScreen />);
    await typePrice('100');
    await act(async () => cubit.changeDiscountCode(promoCode()));
    fireEvent.press(screen.getByTestId('fee-block'));
    await act(async () => {});
    expect(screen.queryByTestId('service-fee-sheet')).toBeNull();
  });

  // Requirements come before questions, and the summary comes next only when there are neither.
  // The label depends on the questions alone: with any of them it reads "Continue", even if the
  // requirements step is first.
  it.each([
    {
      name: 'a requirement',
      extra: { requirements: 'Own tools' },
      label: 'Confirm offer details',
      step: 'requirements-screen',
    },
    {
      name: 'requirement and questions',
      extra: { requirements: 'Own tools', screening_questions: ['Why?'] },
      label: 'Continue',
      step: 'requirements-screen',
    },
    {
      name: 'questions only',
      extra: { screening_questions: ['Why?'] },
      label: 'Continue',
      step: 'screening-answer-1',
    },
    { name: 'neither', extra: {}, label: 'Confirm offer details', step: 'offer-summary' },
  ])('with $name the next step is $step', async ({ extra, label, step }) => {
    await renderWith(await newOfferCubit(taskelOf(extra)), <OfferPriceScreen />);
    await typePrice('100');
    expect(screen.getByTestId('offer-price-next')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('offer-price-next'));
    await act(async () => {});
    expect(screen.getByTestId(step)).toBeTruthy();
  });

  // The fixture taskel is overridden with `price_negotiable`, the flag that brings up the bubble.
  it('shows the negotiable tip only for a negotiable budget', async () => {
    await renderWith(
      await newOfferCubit(taskelOf({ price_negotiable: true })),
      <OfferPriceScreen />,
    );
    expect(screen.getByTestId('negotiable-price-bubble')).toHaveTextContent(
      "Tip: The Citizen's budget is negotiable.",
      { exact: false },
    );
  });

  it('toggles the hint of the info button', async () => {
    await renderWith(await newOfferCubit(), <OfferPriceScreen />);
    fireEvent.press(screen.getByTestId('offer-tooltip'));
    expect(screen.getByTestId('offer-tooltip-hint')).toHaveTextContent(
      'You can always edit your offer later!',
    );
    fireEvent.press(screen.getByTestId('offer-tooltip'));
    expect(screen.queryByTestId('offer-tooltip-hint')).toBeNull();
  });
});

describe('the price step of an edit', () => {
  it('after a failed load offers a retry and the way back', async () => {
    // The stub reads this flag on each call, so clearing it later makes the retry succeed on the
    // same cubit.
    let fail = true;
    const cubit = offerCubit({
      home: {
        newCreateProposal: async () => 'x',
        editProposal: async () => 200,
        viewTaskelDetails: async () => {
          if (fail) throw new Error('offline');
          return taskelOf();
        },
        // The proposal carries a discount code, which is why the loaded 90 is later shown in full
        // with the fee waived instead of as 85.50.
        getLatestProposal: async () =>
          LatestProposal.fromJson({ id: 'p1', suggestedPrice: '90', discount_code: 'OFFER5' }),
      },
    });
    const navigator = await renderWith(cubit, <OfferPriceScreen />);
    // With no taskel or proposal at hand, only the id is given, so the cubit has to load both and
    // runs into the failure.
    await act(() => cubit.editOffer(null, null, 't1'));
    expect(screen.getByTestId('offer-price-retry')).toBeTruthy();
    expect(screen.getByTestId('offer-price-back')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('offer-price-retry'));
    await act(async () => {});
    expect(screen.getByTestId('offer-price-title')).toHaveTextContent('Edit offer');
    expect(screen.getByTestId('offer-price-input').props.value).toBe('90');
    expect(screen.getByTestId('fee-you-get')).toHaveTextContent(
      "You'll get: S$90.00 (Service fee waived)",
    );
    // The retry fills the same screen in place; no second route is pushed.
    expect(navigator.routes).toHaveLength(1);
  });
});
