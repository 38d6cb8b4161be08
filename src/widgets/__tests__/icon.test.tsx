/*
 * Checks the icon component by looking into the drawn SVG tree, since size and colours are visible
 * only as props there. Small helpers pick out the first shape and turn its native colour value
 * back into a hex text. The tests cover the whole glyph set, outline against filled drawing,
 * accessibility, and icons made with preset defaults.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Icon, iconNames, namedIcon } from '../icon';

function drawn(testID: string) {
  // An icon without a label is hidden from assistive technology, so the query asks for hidden
  // elements explicitly.
  const svg = screen.getByTestId(testID, { includeHiddenElements: true });
  return svg.props as Record<string, unknown>;
}

/** The first shape of the drawn glyph. */
function firstShape(): Record<string, unknown> {
  // The shapes sit two levels down: the svg holds a group, and the group holds the shapes.
  const svg = screen.toJSON() as ReactTestRendererJSON;
  const group = svg.children?.[0] as ReactTestRendererJSON;
  return (group.children?.[0] as ReactTestRendererJSON).props;
}

/** The opaque RGB hex of a react-native-svg colour prop (none when not painted). */
function hex(color: unknown): string | null {
  if (color === null || color === undefined) return null;
  const argb = (color as { payload: number }).payload;
  // The mask drops the alpha byte, and the padding keeps leading zeros: 0xff303030 becomes
  // 0x303030 and then "#303030", while a plain 0xff would become "#0000ff".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

describe('Icon', () => {
  it('draws every named glyph of the set', () => {
    for (const name of iconNames) {
      const { toJSON, unmount } = render(<Icon name={name} testID="icon" />);
      const svg = toJSON() as ReactTestRendererJSON;
      // A glyph is its shapes, never an empty drawing.
      expect(JSON.stringify(svg)).toMatch(/"d":|"cx":|"points":|"x1":|"rx":/);
      // Each icon is removed before the next one is rendered, so the loop does not pile up mounted
      // trees.
      unmount();
    }
  });

  it('takes its size and colour, and fills only when asked', () => {
    render(<Icon name="heart" size={18} color="#fa8072" testID="icon" />);
    expect(drawn('icon')).toMatchObject({ width: 18, height: 18 });
    expect(hex(firstShape().stroke)).toBe('#fa8072');
    // Without `filled` the glyph is outline only: the stroke carries the colour and the fill is
    // not painted at all.
    expect(hex(firstShape().fill)).toBeNull();
    screen.rerender(<Icon name="heart" filled color="#fa8072" testID="icon" />);
    expect(hex(firstShape().fill)).toBe('#fa8072');
  });

  it('is hidden from assistive technology unless it has a label', () => {
    render(<Icon name="close" testID="icon" />);
    expect(drawn('icon')).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
    screen.rerender(<Icon name="close" label="Close" testID="icon" />);
    expect(screen.getByLabelText('Close').props).toMatchObject({ accessibilityRole: 'image' });
  });

  it('a named icon keeps its place’s defaults unless told otherwise', () => {
    const Pin = namedIcon('pin', 'PinIcon', { size: 12, color: '#303030' });
    render(<Pin testID="icon" />);
    expect(drawn('icon')).toMatchObject({ width: 12 });
    expect(hex(firstShape().stroke)).toBe('#303030');
    // Props given at the place of use win over the defaults fixed by namedIcon, for size and
    // colour alike.
    screen.rerender(<Pin testID="icon" size={40} color="#fa8072" />);
    expect(drawn('icon')).toMatchObject({ width: 40 });
    expect(hex(firstShape().stroke)).toBe('#fa8072');
  });
});
