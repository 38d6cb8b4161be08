/*
 * Pins capitalize to raising the first letter and lowering the rest, with a RangeError for empty
 * text.
 */
import { capitalize } from '../text_helpers';

describe('capitalize', () => {
  it.each([
    ['hero', 'Hero'],
    ['CITIZEN', 'Citizen'],
    ['h', 'H'],
  ])('%p gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('refuses the empty text', () => {
    expect(() => capitalize('')).toThrow(RangeError);
  });
});
