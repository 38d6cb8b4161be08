import type { ImageResult } from 'expo-image-manipulator';

import { scaledDownSize } from './scaling';
import type { CompressOptions } from './types';

/** Decodes (orientation applied), scales down and re-encodes as JPEG without metadata. */
export async function renderJpeg(
  sourcePath: string,
  options: CompressOptions,
): Promise<ImageResult> {
  // Loaded on first use: most sessions never edit a photo.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const context = ImageManipulator.manipulate(sourcePath);
  const original = await context.renderAsync();
  const size = scaledDownSize(original.width, original.height, options.minWidth, options.minHeight);
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await context.resize({ width: size.width, height: size.height }).renderAsync();
  return image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
}
