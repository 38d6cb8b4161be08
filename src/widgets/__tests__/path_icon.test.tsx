/*
 * Checks that path icons from two different sets start with their own set's size and colour and
 * that both can be overridden. The values are read from the rendered SVG tree.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { PinIcon } from '../../modules/home/widgets/card_icons';
import { BackArrowIcon } from '../search_delegates/search_icons';

/** The drawn size and the path's fill (as opaque RGB hex) of the rendered icon. */
function drawn() {
  const svg = screen.toJSON() as ReactTestRendererJSON;
  const path = (svg.children?.[0] as ReactTestRendererJSON).children?.[0] as ReactTestRendererJSON;
  // The fill arrives as an ARGB number; masking off the alpha byte leaves the six hex digits
  // compared below.
  const argb = (path.props.fill as { payload: number }).payload;
  return { size: svg.props.width, fill: `#${(argb & 0xffffff).toString(16).padStart(6, '0')}` };
}

describe('path icons', () => {
  it.each([
    ['a card icon', PinIcon, 12, '#303030'],
    ['a search icon', BackArrowIcon, 24, '#000000'],
  ])('%s keeps its set’s default size and colour unless told', (_name, Icon, size, fill) => {
    render(<Icon />);
    expect(drawn()).toEqual({ size, fill });
    // The same icon is rendered again with both props, so the defaults must yield to them.
    screen.rerender(<Icon size={40} color="#fa8072" />);
    expect(drawn()).toEqual({ size: 40, fill: '#fa8072' });
  });
});
