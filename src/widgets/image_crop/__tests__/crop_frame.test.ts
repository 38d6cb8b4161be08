/*
 * Checks the crop frame's arithmetic on plain numbers, with nothing rendered: the starting frame,
 * moves, resizes from the corner and the conversion to original pixels. The last table turns to
 * the cropper service's own clampRegion, which fits a pixel region into a picture of a given size.
 */
import { clampRegion } from '@/platform/services/image_cropper/square_crop';
import { frameInPixels, initialFrame, movedFrame, resizedFrame } from '../crop_frame';

const picture = { x: 0, y: 0, width: 300, height: 200 };

describe('the crop frame', () => {
  it('starts on the whole picture, or on its centred square for a round crop', () => {
    expect(initialFrame(300, 200, false)).toEqual(picture);
    // The shorter side gives 200, and the 100 points left over in width are split, so x is 50.
    expect(initialFrame(300, 200, true)).toEqual({ x: 50, y: 0, width: 200, height: 200 });
  });

  it.each([
    { name: 'inside', dx: 10, dy: 5, expected: { x: 60, y: 55 } },
    { name: 'past the top-left corner', dx: -500, dy: -500, expected: { x: 0, y: 0 } },
    { name: 'past the bottom-right corner', dx: 500, dy: 500, expected: { x: 200, y: 100 } },
  ])('moves $name and stays on the picture', ({ dx, dy, expected }) => {
    // A 100-point frame leaves x the range 0 to 200 and y the range 0 to 100.
    const frame = { x: 50, y: 50, width: 100, height: 100 };
    expect(movedFrame(frame, dx, dy, picture)).toMatchObject(expected);
  });

  it.each([
    { name: 'free: grows each side', square: false, dx: 30, dy: -10, size: [130, 90] },
    { name: 'free: stops at the picture edge', square: false, dx: 900, dy: 900, size: [250, 150] },
    {
      name: 'free: never below the smallest side',
      square: false,
      dx: -900,
      dy: -900,
      size: [40, 40],
    },
    { name: 'square: keeps both sides equal', square: true, dx: 30, dy: -10, size: [130, 130] },
    { name: 'square: bounded by the nearer edge', square: true, dx: 900, dy: 0, size: [150, 150] },
  ])('resizes from the corner ($name)', ({ square, dx, dy, size }) => {
    // From (50, 50) there is room for 250 by 150, which caps the free resize; a square stops at
    // 150.
    const frame = { x: 50, y: 50, width: 100, height: 100 };
    const next = resizedFrame(frame, dx, dy, picture, square);
    expect([next.width, next.height]).toEqual(size);
    expect([next.x, next.y]).toEqual([50, 50]);
  });

  it('turns the frame into whole pixels of the original picture', () => {
    // 10.2 * 4 = 40.8 rounds up to 41, while 20.6 * 4 = 82.4 rounds down to 82.
    expect(frameInPixels({ x: 10.2, y: 20.6, width: 100, height: 50 }, 4)).toEqual({
      originX: 41,
      originY: 82,
      width: 400,
      height: 200,
    });
  });

  it.each([
    {
      name: 'a region past the edges is moved and cut to fit',
      region: { originX: 3900, originY: -5, width: 500, height: 5000 },
      expected: { originX: 3500, originY: 0, width: 500, height: 3000 },
    },
    {
      name: 'a degenerate region keeps one pixel',
      region: { originX: Number.NaN, originY: 10, width: 0, height: -3 },
      expected: { originX: 0, originY: 10, width: 1, height: 1 },
    },
  ])('clampRegion: $name', ({ region, expected }) => {
    expect(clampRegion(region, 4000, 3000)).toEqual(expected);
  });
});
