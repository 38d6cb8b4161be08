/*
 * Checks the local store's purchase sheet and the product details shown in it. The first test
 * renders the sheet with mock callbacks and presses its controls; the table then calls
 * localProduct directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { localProduct } from '@/modules/home/bloc/boost_taskel/boost_store';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { LocalStoreSheet } from '../local_store_sheet';

beforeAll(() => {
  FlavorConstants.flavor = Flavor.DEV;
});

describe('the local store sheet', () => {
  it('names the product and its price, and answers Buy, Cancel and the close button', () => {
    const onBuy = jest.fn();
    const onCancel = jest.fn();
    render(
      <LocalStoreSheet
        product={{ name: 'Premium features for one taskel', price: 'S$45.00' }}
        onBuy={onBuy}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByTestId('local-store-product')).toHaveTextContent(
      'Premium features for one taskel',
    );
    expect(screen.getByTestId('local-store-price')).toHaveTextContent('S$45.00');
    fireEvent.press(screen.getByText('Buy'));
    expect(onBuy).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('local-store-close'));
    // Cancel and the close button share one callback, hence two calls; the count of onBuy is
    // checked again to show that neither of them buys.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  // The name is the same in all rows and only the price follows the id; an unknown id gives an
  // empty price instead of throwing.
  it.each([
    { name: 'the highlight', id: 'pay_per_post_15_bundle', price: 'S$15.00' },
    { name: 'both features', id: 'pay_per_post_45_bundle', price: 'S$45.00' },
    { name: 'a product the store does not sell', id: 'other', price: '' },
  ])('prices $name by the amount it pays for', ({ id, price }) => {
    expect(localProduct(id)).toEqual({ name: 'Premium features for one taskel', price });
  });
});
