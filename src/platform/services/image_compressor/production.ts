/*
 * Renders the JPEG through the shared step, then puts the file at the target path and reports its
 * address there.
 */
import { File } from 'expo-file-system';

import { renderJpeg } from './render_jpeg';
import { fileNameOf } from './scaling';
import type { CompressedImage, CompressOptions, ImageCompressor } from './types';

/** The device's manipulator; the result is moved from its cache to the target path. */
export class ProductionImageCompressor implements ImageCompressor {
  async compressToJpeg(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<CompressedImage | null> {
    const result = await renderJpeg(sourcePath, options);
    if (!result.uri) return null;
    const written = new File(result.uri);
    const target = new File(targetPath);
    // Frees the target path before the move. An empty render has already returned null, so an
    // earlier target file survives that case.
    if (target.exists) target.delete();
    await written.move(target);
    return {
      uri: written.uri,
      name: fileNameOf(targetPath),
      width: result.width,
      height: result.height,
    };
  }
}
