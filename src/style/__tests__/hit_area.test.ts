import { touchArea } from '../hit_area';

describe('touchArea', () => {
  it.each([
    { name: 'a 24-point icon', w: 24, h: 24, pad: [10, 10] },
    { name: 'a 30-point icon', w: 30, h: 30, pad: [7, 7] },
    { name: 'a line of 14-point text', w: 90, h: 17, pad: [0, 14] },
    { name: 'something already large', w: 48, h: 48, pad: [0, 0] },
  ])('$name reaches 44 by 44 without moving', ({ w, h, pad: [x, y] }) => {
    const style = touchArea(w, h);
    expect(style).toEqual({
      paddingHorizontal: x,
      paddingVertical: y,
      marginHorizontal: -x,
      marginVertical: -y,
    });
    expect(w + 2 * x).toBeGreaterThanOrEqual(44);
    expect(h + 2 * y).toBeGreaterThanOrEqual(44);
  });
});
