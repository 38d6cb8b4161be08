/*
 * Renders the header once in each order and checks what a screen reader and a tap would meet: the
 * title as a heading, the labelled close button, their order in the row, and the press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHeader } from '../sheet_header';

describe('SheetHeader', () => {
  it.each([
    [false, ['Booking fee', 'Close']],
    [true, ['Close', 'Booking fee']],
  ])(
    'with the close first %p, reads the title as a heading and a "Close" button in order',
    (closeFirst, order) => {
      const onPress = jest.fn();
      render(
        <SheetHeader
          title="Booking fee"
          titleStyle={{ fontSize: 20 }}
          style={{ flexDirection: 'row' }}
          closeFirst={closeFirst}
          close={{ testID: 'sheet-close', onPress, style: { padding: 10 } }}
        />,
      );
      // `getByRole` throws when nothing matches, so this line already demands the role and the
      // name together.
      const heading = screen.getByRole('header', { name: 'Booking fee' });
      const close = screen.getByRole('button', { name: 'Close' });
      expect(close).toHaveStyle({ padding: 10 });
      // The rendered tree keeps children in layout order, which is what the role queries above
      // can't show.
      const row = screen.toJSON() as { children: { props: Record<string, unknown> }[] };
      // A child without the "Close" label counts as the title, so only the button's place in the
      // row is really read.
      const names = row.children.map((child) =>
        child.props.accessibilityLabel === 'Close' ? 'Close' : 'Booking fee',
      );
      expect(names).toEqual(order);
      expect(heading).toBeTruthy();
      fireEvent.press(screen.getByTestId('sheet-close'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});
