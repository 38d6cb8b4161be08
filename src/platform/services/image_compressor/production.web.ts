import { renderJpeg } from './render_jpeg';
import { fileNameOf } from './scaling';
import type { CompressedImage, CompressOptions, ImageCompressor } from './types';

/** The browser's manipulator draws on a canvas; the result keeps its browser address. */
export class ProductionImageCompressor implements ImageCompressor {
  async compressToJpeg(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<CompressedImage | null> {
    const result = await renderJpeg(sourcePath, options);
    if (!result.uri) return null;
    return {
      uri: result.uri,
      name: fileNameOf(targetPath),
      width: result.width,
      height: result.height,
    };
  }
}
