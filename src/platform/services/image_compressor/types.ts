/**
 * Re-encoding a photo as a smaller JPEG before upload.
 *
 * Implementations: `memory.ts` (tests: fixture results, scripted answers),
 * `production.ts` (the platform's image manipulator and file system) and
 * `production.web.ts` (the browser: the manipulator draws on a canvas and the
 * result stays a browser address, as a page has no file system).
 */

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The image is scaled down, keeping its ratio, no further than to this width or height. */
  minWidth: number;
  minHeight: number;
}

export interface CompressedImage {
  /** The compressed file's address (the target path where the platform has files). */
  uri: string;
  /** The compressed file's name, "photo_out.jpg". */
  name: string;
  width: number;
  height: number;
}

export interface ImageCompressor {
  /**
   * Writes the image at `sourcePath` as a JPEG to `targetPath`, orientation
   * applied and metadata dropped; null when nothing was produced.
   */
  compressToJpeg(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<CompressedImage | null>;
}
