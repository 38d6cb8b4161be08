import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, G, Path, Rect, Svg } from '../drawing.web';

jest.mock('react-native', () => ({
  StyleSheet: { flatten: (style: object[]) => Object.assign({}, ...[style].flat()) },
}));

describe("the web's drawings", () => {
  it("are the browser's SVG elements, with the drawing's attributes as SVG attributes", () => {
    const markup = renderToStaticMarkup(
      h(
        Svg,
        { testID: 'art', width: 24, height: 24, viewBox: '0 0 24 24', style: [{ opacity: 0.5 }] },
        h(
          G,
          { fill: 'none' },
          h(Path, { d: 'M0 0L24 24', strokeWidth: 2, strokeLinecap: 'round' }),
        ),
        h(Rect, { x: 1, y: 2, width: 3, height: 4, rx: 1 }),
        h(Circle, { cx: 12, cy: 12, r: 5, fillRule: 'evenodd' }),
      ),
    );
    expect(markup).toBe(
      '<svg width="24" height="24" viewBox="0 0 24 24" data-testid="art" style="opacity:0.5">' +
        '<g fill="none"><path d="M0 0L24 24" stroke-width="2" stroke-linecap="round"></path></g>' +
        '<rect x="1" y="2" width="3" height="4" rx="1"></rect>' +
        '<circle cx="12" cy="12" r="5" fill-rule="evenodd"></circle></svg>',
    );
  });
});
