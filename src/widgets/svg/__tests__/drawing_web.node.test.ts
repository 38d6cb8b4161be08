/*
 * Renders a small drawing with react-test-renderer and compares the host elements it becomes. Svg
 * is a real component that renames testID and flattens style, while the shapes are plain tag
 * names, so the tree shows which props were translated and which passed untouched.
 */
import { createElement as h } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { Circle, G, Path, Rect, Svg } from '../drawing.web';

// Replaces the one thing drawing.web.tsx takes from react-native. It unwraps one array level and
// merges left to right, so [{ opacity: 0.5 }] becomes { opacity: 0.5 }.
jest.mock('react-native', () => ({
  StyleSheet: { flatten: (style: object[]) => Object.assign({}, ...[style].flat()) },
}));

describe("the web's drawings", () => {
  it("are the browser's SVG elements, shapes with no component around them", async () => {
    let renderer: ReactTestRenderer | undefined;
    await act(async () => {
      renderer = create(
        h(
          Svg,
          { testID: 'art', width: 24, viewBox: '0 0 24 24', style: [{ opacity: 0.5 }] },
          h(G, { fill: 'none' }, h(Path, { d: 'M0 0L24 24', strokeWidth: 2 })),
          h(Rect, { x: 1, width: 3, rx: 1 }),
          h(Circle, { r: 5, fillRule: 'evenodd' }),
        ),
      );
    });
    // strokeWidth and fillRule stay camel-cased here, as React itself turns them into the DOM's
    // attribute names.
    expect(renderer!.toJSON()).toEqual({
      type: 'svg',
      props: { width: 24, viewBox: '0 0 24 24', 'data-testid': 'art', style: { opacity: 0.5 } },
      children: [
        {
          type: 'g',
          props: { fill: 'none' },
          children: [{ type: 'path', props: { d: 'M0 0L24 24', strokeWidth: 2 }, children: null }],
        },
        { type: 'rect', props: { x: 1, width: 3, rx: 1 }, children: null },
        { type: 'circle', props: { r: 5, fillRule: 'evenodd' }, children: null },
      ],
    });
    // The one component is the drawing itself: its shapes are the host elements.
    expect(renderer!.root.findAll((node) => typeof node.type !== 'string')).toHaveLength(1);
  });
});
