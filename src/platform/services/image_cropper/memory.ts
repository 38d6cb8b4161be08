import { CallLog, MemoryCalls } from '../call_log';
import type { CroppedImage, CropOptions, CropRegion, ImageCropper } from './types';

/** Where the in-memory cropper puts the crop of `sourcePath`: "_cropped" before the extension. */
export function fixtureCropPath(sourcePath: string): string {
  const slash = sourcePath.lastIndexOf('/');
  const name = sourcePath.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const stem = dot <= 0 ? name : name.slice(0, dot);
  return `${sourcePath.slice(0, slash + 1)}${stem}_cropped.jpg`;
}

type Answer = CroppedImage | null;

/**
 * An in-process cropper for tests: answers a square crop of the source at
 * `fixtureCropPath` unless a test queued other answers (`null`: the user left
 * the cropper), and fails on demand.
 */
export class MemoryImageCropper implements ImageCropper {
  readonly #calls: MemoryCalls;
  readonly #answers: Answer[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('imageCropper', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** What the next crop answers; null: the user leaves without cropping. */
  answerWith(answer: Answer): void {
    this.#answers.push(answer);
  }

  failNext(error: Error = new Error('Image cropper failure')): void {
    this.#calls.failNext(error);
  }

  async cropImage(sourcePath: string, options: CropOptions): Promise<CroppedImage | null> {
    this.#calls.enter('cropImage', sourcePath, options);
    if (this.#answers.length > 0) return this.#answers.shift()!;
    return { uri: fixtureCropPath(sourcePath), width: 1080, height: 1080 };
  }

  /** Answers the region's size at `fixtureCropPath`. */
  async cropRegion(
    sourcePath: string,
    region: CropRegion,
    compressQuality: number,
  ): Promise<CroppedImage> {
    this.#calls.enter('cropRegion', sourcePath, region, compressQuality);
    return { uri: fixtureCropPath(sourcePath), width: region.width, height: region.height };
  }
}
