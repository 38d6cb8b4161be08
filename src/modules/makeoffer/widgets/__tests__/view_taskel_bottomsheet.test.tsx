/*
 * Checks the taskel summary sheet in two ways: the price line through the plain function
 * summaryPriceText, and the optional parts by rendering the sheet over a cubit built from a taskel
 * with chosen fields. One render leaves the optional fields empty, the other fills them, so both
 * sides of each condition are covered.
 */
import { screen } from '@testing-library/react-native';

import {
  newOfferCubit,
  place,
  renderWith,
  signInHero,
  taskelOf,
} from '../../screens/__tests__/offer_screens_fixture';
import { summaryPriceText, ViewTaskelBottomsheet } from '../view_taskel_bottomsheet';

// Runs before every case, since the amounts expected below carry the S$ symbol.
beforeEach(() => signInHero('SG'));

async function showSheet(extra: Record<string, unknown>) {
  await renderWith(await newOfferCubit(taskelOf(extra)), <ViewTaskelBottomsheet />);
}

describe('the taskel summary sheet', () => {
  // The hourly rate shows at 100 / 10 = 10 but not at 80 / 10 = 8, and it is also left out for a
  // single hour or null hours.
  it.each([
    { name: '100 for 10 hours', price: '100', hours: '10', text: 'S$100.00 (S$10.00/hour)' },
    { name: '80 for 10 hours', price: '80', hours: '10', text: 'S$80.00' },
    { name: 'one hour', price: '100', hours: '1', text: 'S$100.00' },
    { name: 'no hours', price: '100', hours: null, text: 'S$100.00' },
  ])('price line for $name: $text', ({ price, hours, text }) => {
    expect(summaryPriceText(taskelOf({ price, number_of_hours: hours }), 'S$')).toBe(text);
  });

  it('leaves out what the taskel does not have', async () => {
    await showSheet({ additional_purchases_price: 0, requirements: '', purchases_included: false });
    expect(screen.getByTestId('summary-no-reviews')).toHaveTextContent('No reviews yet');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('summary-additional-purchases')).toBeNull();
    expect(screen.queryByTestId('summary-requirements')).toBeNull();
    expect(screen.queryByTestId('summary-purchases-note')).toBeNull();
    expect(screen.queryByTestId('summary-urgent')).toBeNull();
  });

  it('shows purchases, rating, requirements, urgency and both places', async () => {
    await showSheet({
      additional_purchases_price: 1500,
      purchases_included: true,
      requirements: 'Own tools',
      ratingAsCitizen: '14',
      reviewsAsCitizen: '3',
      urgent: true,
      price_negotiable: true,
      starting_country: 'Singapore',
      starting_location: place('Jurong'),
      ending_country: 'Malaysia',
      ending_location: place('Johor Bahru'),
    });
    // The stored 1500 is in hundredths, hence S$15.00.
    expect(screen.getByTestId('summary-additional-purchases')).toHaveTextContent(
      '(incl. of additional purchases: S$15.00)',
    );
    // The rating is a sum over the reviews: 14 / 3 = 4.67, with the count in brackets.
    expect(screen.getByTestId('summary-rating')).toHaveTextContent('4.67(3)');
    expect(screen.getByTestId('summary-requirements')).toHaveTextContent('Own tools', {
      exact: false,
    });
    expect(screen.getByTestId('summary-purchases-note')).toBeTruthy();
    expect(screen.getByTestId('summary-urgent')).toBeTruthy();
    expect(screen.getByTestId('summary-negotiable')).toBeTruthy();
    // The texts run together because the matcher joins nested text without separators.
    expect(screen.getByTestId('summary-location')).toHaveTextContent(
      'Starting locationSingapore (Jurong)Ending locationMalaysia (Johor Bahru)',
    );
  });
});
