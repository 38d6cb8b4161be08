import type { ImageResult } from 'expo-image-manipulator';

import { centredSquare, clampRegion } from './square_crop';
import type { CropOptions, CropRegion } from './types';

/** Decodes (orientation applied), keeps the centred square and encodes it as JPEG. */
export async function renderCrop(sourcePath: string, options: CropOptions): Promise<ImageResult> {
  // Loaded on first use: most sessions never edit a photo.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(sourcePath);
  const original = await context.renderAsync();
  const region = centredSquare(original.width, original.height);
  const image =
    region.width === original.width && region.height === original.height
      ? original
      : await context.crop(region).renderAsync();
  return image.saveAsync({ compress: options.compressQuality / 100, format: SaveFormat.JPEG });
}

/** Decodes (orientation applied), cuts the region, kept inside the picture, and encodes it as JPEG. */
export async function renderRegion(
  sourcePath: string,
  region: CropRegion,
  compressQuality: number,
): Promise<ImageResult> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(sourcePath);
  const original = await context.renderAsync();
  const inside = clampRegion(region, original.width, original.height);
  const image = await context.crop(inside).renderAsync();
  return image.saveAsync({ compress: compressQuality / 100, format: SaveFormat.JPEG });
}
