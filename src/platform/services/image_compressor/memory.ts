import { CallLog, MemoryCalls } from '../call_log';
import { fileNameOf, scaledDownSize } from './scaling';
import type { CompressedImage, CompressOptions, ImageCompressor } from './types';

/** The size every source image has in memory (a 12 MP photo). */
export const FIXTURE_SOURCE_SIZE = Object.freeze({ width: 4032, height: 3024 });

/**
 * An in-process compressor for tests: "writes" the target path and answers
 * it, scaled as the real one would; a test can make it produce nothing or fail.
 */
export class MemoryImageCompressor implements ImageCompressor {
  readonly #calls: MemoryCalls;
  #producesNothing = 0;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('imageCompressor', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** The next compression yields no file. */
  produceNothingNext(): void {
    this.#producesNothing += 1;
  }

  failNext(error: Error = new Error('Image compressor failure')): void {
    this.#calls.failNext(error);
  }

  async compressToJpeg(
    sourcePath: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<CompressedImage | null> {
    this.#calls.enter('compressToJpeg', sourcePath, targetPath, options);
    if (this.#producesNothing > 0) {
      this.#producesNothing -= 1;
      return null;
    }
    const size = scaledDownSize(
      FIXTURE_SOURCE_SIZE.width,
      FIXTURE_SOURCE_SIZE.height,
      options.minWidth,
      options.minHeight,
    );
    return { uri: targetPath, name: fileNameOf(targetPath), ...size };
  }
}
