import { render, screen } from '@testing-library/react-native';

import { ServiceFeeBottomSheet } from '../service_fee_bottom_sheet';

describe('the booking-fee sheet', () => {
  it.each([
    {
      name: 'from the post flow: neither mark nor struck fee',
      original: undefined,
      discount: undefined,
      mark: false,
      struck: null,
    },
    {
      name: 'an empty discount below the original: struck, no mark',
      original: 1500,
      discount: '',
      mark: false,
      struck: '15.00',
    },
    {
      name: 'the original equal to the fee: neither, whatever the discount',
      original: 1000,
      discount: '50%',
      mark: false,
      struck: null,
    },
    {
      name: 'a discount below the original: both',
      original: 1500,
      discount: '50%',
      mark: true,
      struck: '15.00',
    },
    {
      name: 'a discount without an original: the mark only',
      original: null,
      discount: '50%',
      mark: true,
      struck: null,
    },
    {
      name: 'an original of 0: never struck',
      original: 0,
      discount: '50%',
      mark: true,
      struck: null,
    },
  ])('$name', ({ original, discount, mark, struck }) => {
    render(
      <ServiceFeeBottomSheet
        connectionFee={1000}
        processingFee={550}
        originalConnectionFee={original}
        discount={discount}
        currencySymbol="S$"
      />,
    );
    expect(screen.getByTestId('service-fee-processing')).toHaveTextContent(
      'Processing fee (Non-refundable)S$5.50',
    );
    expect(screen.queryByTestId('service-fee-discounted') !== null).toBe(mark);
    if (struck === null) expect(screen.queryByTestId('service-fee-original')).toBeNull();
    else expect(screen.getByTestId('service-fee-original')).toHaveTextContent(struck);
    expect(screen.getByTestId('service-fee-connection')).toHaveTextContent(
      `Connection fee${mark ? ' (Discounted)' : ''}${struck ?? ''}S$10.00`,
    );
  });
});
