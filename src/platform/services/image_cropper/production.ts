import { renderCrop, renderRegion } from './render_crop';
import type { CroppedImage, CropOptions, CropRegion, ImageCropper } from './types';

/**
 * The platform's manipulator: on a device the cropped JPEG is written to the app's cache; in the
 * browser it is drawn on a canvas and the result is a browser address.
 */
export class ProductionImageCropper implements ImageCropper {
  async cropImage(sourcePath: string, options: CropOptions): Promise<CroppedImage | null> {
    const result = await renderCrop(sourcePath, options);
    if (!result.uri) return null;
    return { uri: result.uri, width: result.width, height: result.height };
  }

  async cropRegion(
    sourcePath: string,
    region: CropRegion,
    compressQuality: number,
  ): Promise<CroppedImage> {
    const result = await renderRegion(sourcePath, region, compressQuality);
    return { uri: result.uri, width: result.width, height: result.height };
  }
}
