/*
 * Checks that small controls and texts grow to a 44-point touch target without shifting their
 * neighbours. The first group measures a drawn box on both axes; the second passes in text styles,
 * whose height comes from the font size, a line height or a set height. Results depend on the
 * arguments alone, so the cases share no state and need no order. A null result means the style
 * stays as it is.
 */
import { pressableTextReach, textFieldReach, touchArea } from '../hit_area';

describe('touchArea', () => {
  it.each([
    { name: 'a 24-point icon', w: 24, h: 24, pad: [10, 10] },
    { name: 'a 30-point icon', w: 30, h: 30, pad: [7, 7] },
    { name: 'a 27-high button', w: 92, h: 27, pad: [0, 9] },
    { name: 'a line of 14-point text', w: 90, h: 17, pad: [0, 14] },
    { name: 'something already large', w: 48, h: 48, pad: [0, 0] },
  ])('$name reaches 44 by 44 without moving', ({ w, h, pad: [x, y] }) => {
    const style = touchArea(w, h);
    // A side already large enough has no keys in the result, so a missing one counts as 0; without
    // the fallback the 48 by 48 row would compare NaN.
    const padding = (side: 'Horizontal' | 'Vertical') => Number(style[`padding${side}`] ?? 0);
    const margin = (side: 'Horizontal' | 'Vertical') => Number(style[`margin${side}`] ?? 0);
    expect([padding('Horizontal'), padding('Vertical')]).toEqual([x, y]);
    // What the padding adds the margin takes back, so the neighbours stay where they were.
    expect(margin('Horizontal') + padding('Horizontal')).toBe(0);
    expect(margin('Vertical') + padding('Vertical')).toBe(0);
    expect(w + 2 * x).toBeGreaterThanOrEqual(44);
    expect(h + 2 * y).toBeGreaterThanOrEqual(44);
  });

  it('leaves a side that is large enough alone, so its own margins still apply', () => {
    expect(Object.keys(touchArea(120, 27)).sort()).toEqual(['marginVertical', 'paddingVertical']);
    expect(touchArea(44, 44)).toEqual({});
  });
});

describe('pressableTextReach', () => {
  it.each([
    // A 16-point line is 19.2 high: 13 above and below make it 45.
    { name: 'a 16-point link', style: { fontSize: 16 }, reach: { top: 13, bottom: 13 } },
    {
      name: 'a link with its own spacing keeps it and adds to it',
      style: { fontSize: 12, paddingTop: 4, marginBottom: 6 },
      reach: { top: 13, bottom: 13 },
      own: { paddingTop: 4, paddingBottom: 0, marginTop: 0, marginBottom: 6 },
    },
    { name: 'a tall line', style: { fontSize: 14, lineHeight: 44 }, reach: null },
  ])(
    '$name',
    ({
      style,
      reach,
      own = { paddingTop: 0, paddingBottom: 0, marginTop: 0, marginBottom: 0 },
    }) => {
      const result = pressableTextReach(style);
      if (reach === null) {
        expect(result).toBeNull();
        return;
      }
      expect(result).toEqual({
        paddingTop: own.paddingTop + reach.top,
        paddingBottom: own.paddingBottom + reach.bottom,
        marginTop: own.marginTop - reach.top,
        marginBottom: own.marginBottom - reach.bottom,
      });
      // Follows the same line height rule as the code under test. For the 12-point link the line
      // is 14.4, and 17 above with 13 below makes 44.4.
      const line = style.lineHeight ?? style.fontSize * 1.2;
      const high = line + Number(result?.paddingTop) + Number(result?.paddingBottom);
      expect(high).toBeGreaterThanOrEqual(44);
    },
  );

  it('counts a fixed or least height, and grows it with the padding', () => {
    // The text needs 15 * 1.2 + 20 = 38, less than the minimum of 40, so 40 is what gets topped
    // up, by 2 on each side.
    expect(textFieldReach({ fontSize: 15, minHeight: 40, paddingVertical: 10 })).toEqual({
      paddingTop: 12,
      paddingBottom: 12,
      marginTop: -2,
      marginBottom: -2,
      minHeight: 44,
    });
    expect(textFieldReach({ fontSize: 16, height: 48 })).toBeNull();
  });

  it('leaves alone a text that draws a fill or a border, or spaces itself in percentages', () => {
    expect(pressableTextReach({ fontSize: 12, backgroundColor: '#FA8072' })).toBeNull();
    expect(pressableTextReach({ fontSize: 12, borderBottomWidth: 1 })).toBeNull();
    // A percentage has no point value to add the reach to or take it from.
    expect(pressableTextReach({ fontSize: 12, marginVertical: '2%' })).toBeNull();
  });
});
