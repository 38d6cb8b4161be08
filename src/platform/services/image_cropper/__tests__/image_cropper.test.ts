/*
 * Checks the centred square calculation and the in-memory cropper, including its default answer,
 * queued answers, failures and the naming of crops.
 */
import { fixtureCropPath, MemoryImageCropper } from '../memory';
import { centredSquare } from '../square_crop';

const OPTIONS = {
  cropStyle: 'circle',
  aspectRatioPresets: ['square'],
  compressQuality: 90,
} as const;

describe('centredSquare', () => {
  // Odd differences round down: 101 by 100 leaves one spare column, and floor(0.5) puts the origin
  // at 0.
  it.each([
    [4032, 3024, { originX: 504, originY: 0, width: 3024, height: 3024 }],
    [3024, 4032, { originX: 0, originY: 504, width: 3024, height: 3024 }],
    [101, 100, { originX: 0, originY: 0, width: 100, height: 100 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('%p x %p keeps %j', (width, height, region) => {
    expect(centredSquare(width, height)).toEqual(region);
  });
});

describe('MemoryImageCropper', () => {
  it('answers a fixture crop, then scripted answers and failures', async () => {
    const cropper = new MemoryImageCropper();
    await expect(cropper.cropImage('file:///p/IMG_1.png', OPTIONS)).resolves.toEqual({
      uri: 'file:///p/IMG_1_cropped.jpg',
      width: 1080,
      height: 1080,
    });
    cropper.answerWith(null);
    await expect(cropper.cropImage('file:///p/a.jpg', OPTIONS)).resolves.toBeNull();
    cropper.failNext(new Error('no memory'));
    await expect(cropper.cropImage('file:///p/a.jpg', OPTIONS)).rejects.toThrow('no memory');
    // The failed call is logged too, so three calls give three entries.
    expect(cropper.log.entries).toEqual([
      'imageCropper.cropImage',
      'imageCropper.cropImage',
      'imageCropper.cropImage',
    ]);
  });

  // A dot counts only after the last slash, and the suffix is `.jpg` even when the source had no
  // extension.
  it('names crops of files without an extension', () => {
    expect(fixtureCropPath('blob:photo')).toBe('blob:photo_cropped.jpg');
    expect(fixtureCropPath('file:///a/b')).toBe('file:///a/b_cropped.jpg');
  });
});
