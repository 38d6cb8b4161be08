/*
 * Checks how many dashes fit a given width and that the divider draws that number once it has been
 * laid out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DottedDivider, dashCount } from '../dotted_divider';

describe('DottedDivider', () => {
  // One dash is counted per full 20 of width: 95 / 20 = 4.75 gives 4, and 19 gives none.
  it.each([
    [95, 4],
    [100, 5],
    [19, 0],
    [0, 0],
    [390, 19],
  ])('in a %i-wide space draws %i dashes', (width, expected) => {
    expect(dashCount(width)).toBe(expected);
  });

  it('draws 10-wide dashes of its thickness and colour, spread over the width', () => {
    render(<DottedDivider height={1} color="#C4C4C4" />);
    // The test renderer performs no layout, so the width must be sent by hand before any dash
    // count can be derived from it.
    fireEvent(screen.getByTestId('dotted-divider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 95, height: 1 } },
    });
    const dashes = screen.getAllByTestId('dotted-divider-dash');
    expect(dashes).toHaveLength(4);
    expect(dashes[0]).toHaveStyle({ width: 10, height: 1, backgroundColor: '#C4C4C4' });
    expect(screen.getByTestId('dotted-divider')).toHaveStyle({ justifyContent: 'space-between' });
  });
});
