/*
 * Checks how wide the app draws: a browser window is capped at the phone column, while Android
 * uses the full width.
 */
import { columnOf, phoneColumnWidth } from '../screen_size';

const window = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

describe('the area the app draws in', () => {
  it.each([
    ['a wide browser window keeps a phone-width column', 'web', 1280, phoneColumnWidth],
    ['a browser as wide as the column fills it', 'web', phoneColumnWidth, phoneColumnWidth],
    ['a phone-sized browser window fills the window', 'web', 412, 412],
    ['a wide Android screen fills the screen', 'android', 1280, 1280],
  ])('%s', (_, os, width, expected) => {
    // Height and both scales must pass through unchanged; a 1280 wide web window differs in width
    // alone.
    expect(columnOf(window(width, 900), os)).toEqual({ ...window(width, 900), width: expected });
  });
});
