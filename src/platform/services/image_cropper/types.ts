/**
 * Cropping a picked photo before it becomes a profile picture.
 *
 * Implementations: `memory.ts` (tests: fixture results, scripted answers),
 * `production.ts` (the platform's image manipulator: on a device it writes a
 * file, in the browser it draws on a canvas and the result stays a browser
 * address).
 */

export type CropStyle = 'circle' | 'rectangle';

export interface CropOptions {
  /** The frame drawn over the picture; the file itself is always rectangular. */
  cropStyle: CropStyle;
  /** Aspect ratios offered; the first one is applied. "square" is 1:1. */
  aspectRatioPresets: readonly 'square'[];
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
}

export interface CroppedImage {
  /** The cropped file's address (a browser address on the web). */
  uri: string;
  width: number;
  height: number;
}

/** A rectangle of a picture, in the picture's own pixels. */
export interface CropRegion {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** Crops the picture at `sourcePath`; null when the user leaves without cropping. */
  cropImage(sourcePath: string, options: CropOptions): Promise<CroppedImage | null>;
  /** Cuts `region` out of the picture at `sourcePath` as a JPEG (`compressQuality` 0 to 100). */
  cropRegion(
    sourcePath: string,
    region: CropRegion,
    compressQuality: number,
  ): Promise<CroppedImage>;
}
