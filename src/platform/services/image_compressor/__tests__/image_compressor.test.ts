/*
 * Checks the scaling helpers and three compressors: the in-memory one, the device one and the web
 * one. The Expo modules are replaced by mocks, so nothing is decoded or written; a fake
 * manipulator reports chosen image sizes and a fake file class records deletions and moves. Both
 * production classes run through the same rendering step, and the tests compare what was resized,
 * saved and moved with the returned address, name and size. The file records are static and
 * shared, so they have to be emptied before each production test.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { MemoryImageCompressor } from '../memory';
// The linter resolves both files to the web one; they are two different modules.
// eslint-disable-next-line import/no-duplicates
import { ProductionImageCompressor } from '../production';
// eslint-disable-next-line import/no-duplicates
import { ProductionImageCompressor as WebImageCompressor } from '../production.web';
import { fileNameOf, scaledDownSize } from '../scaling';

// `manipulate` has no behaviour until `manipulatorFor` gives it a context, so a test has to call
// that before compressing with a production class.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

// The class is declared inside the factory because Jest hoists this call above the imports: the
// factory runs before the constants of this module are initialised.
jest.mock('expo-file-system', () => {
  class MockFile {
    static existing = new Set<string>();
    static moves: [string, string][] = [];
    static deleted: string[] = [];
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return MockFile.existing.has(this.uri);
    }
    /**
     * Only records the call: the address stays in `existing`, so `exists` remains true afterwards.
     */
    delete() {
      MockFile.deleted.push(this.uri);
    }
    /**
     * The moved object takes over the target's address, which is what lets the compressor return
     * `written.uri` as the final location.
     */
    async move(target: MockFile) {
      MockFile.moves.push([this.uri, target.uri]);
      this.uri = target.uri;
    }
  }
  return { File: MockFile };
});

/**
 * `File` is the mocked class here; the cast exposes its static records, which the real type
 * doesn't declare.
 */
const MockFile = File as unknown as {
  existing: Set<string>;
  moves: [string, string][];
  deleted: string[];
};

const OPTIONS = { quality: 70, minWidth: 1920, minHeight: 1080 };

/** A manipulator over an image of the given size; records resizes and saves. */
function manipulatorFor(width: number, height: number) {
  const resized: unknown[] = [];
  const saved: unknown[] = [];
  const image = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(async (options: unknown) => {
      saved.push(options);
      return { uri: 'file:///cache/ImageManipulator/abc.jpg', width: w, height: h };
    }),
  });
  // Shared by `resize` and `renderAsync`: a render after a resize reports the new size, while an
  // image rendered earlier keeps its own.
  let size = { width, height };
  interface Context {
    renderAsync(): Promise<ReturnType<typeof image>>;
    resize(next: { width: number; height: number }): Context;
  }
  const context: Context = {
    renderAsync: jest.fn(async () => image(size.width, size.height)),
    resize: jest.fn((next: { width: number; height: number }): Context => {
      resized.push(next);
      size = next;
      return context;
    }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { resized, saved };
}

describe('scaling', () => {
  // The smaller ratio decides. For 3024 by 4032 the ratios are 1.575 and about 3.73, so dividing
  // by 1.575 gives 1920 by 2560. For 2000 by 1000 the height ratio is below 1, so the size stays.
  it.each([
    [4032, 3024, { width: 1920, height: 1440 }],
    [3024, 4032, { width: 1920, height: 2560 }],
    [1280, 720, { width: 1280, height: 720 }],
    [2000, 1000, { width: 2000, height: 1000 }],
  ])('scales %d by %d down to %j', (w, h, size) => {
    expect(scaledDownSize(w, h, 1920, 1080)).toEqual(size);
  });

  it('names the file of a path or address', () => {
    expect(fileNameOf('file:///a/b/photo_out.jpg?x=1')).toBe('photo_out.jpg');
  });
});

describe('MemoryImageCompressor', () => {
  it('answers the target path, scaled, and can produce nothing or fail', async () => {
    const memory = new MemoryImageCompressor();
    expect(await memory.compressToJpeg('/a/p.jpg', '/a/p_out.jpg', OPTIONS)).toEqual({
      uri: '/a/p_out.jpg',
      name: 'p_out.jpg',
      width: 1920,
      height: 1440,
    });
    // Acts on one call only; the failure queued next is then met by a fresh call.
    memory.produceNothingNext();
    expect(await memory.compressToJpeg('/a/p.jpg', '/a/p_out.jpg', OPTIONS)).toBeNull();
    memory.failNext(new Error('broken'));
    await expect(memory.compressToJpeg('/a/p.jpg', '/a/p_out.jpg', OPTIONS)).rejects.toThrow(
      'broken',
    );
  });
});

describe('ProductionImageCompressor', () => {
  beforeEach(() => {
    // Emptied in place, because the mock class keeps writing to these same static collections.
    MockFile.existing.clear();
    MockFile.moves.length = 0;
    MockFile.deleted.length = 0;
  });

  it('scales a large photo down, saves a JPEG at the quality, and moves it to the target', async () => {
    const { resized, saved } = manipulatorFor(4032, 3024);
    // Makes the target look occupied, so the deletion before the move is exercised as well.
    MockFile.existing.add('file:///pics/photo_out.jpg');
    const result = await new ProductionImageCompressor().compressToJpeg(
      'file:///pics/photo.jpg',
      'file:///pics/photo_out.jpg',
      OPTIONS,
    );
    expect(resized).toEqual([{ width: 1920, height: 1440 }]);
    expect(saved).toEqual([{ compress: 0.7, format: 'jpeg' }]);
    expect(MockFile.deleted).toEqual(['file:///pics/photo_out.jpg']);
    expect(MockFile.moves).toEqual([
      ['file:///cache/ImageManipulator/abc.jpg', 'file:///pics/photo_out.jpg'],
    ]);
    expect(result).toEqual({
      uri: 'file:///pics/photo_out.jpg',
      name: 'photo_out.jpg',
      width: 1920,
      height: 1440,
    });
  });

  // 800 / 1920 is below 1, so the first render is saved directly and `resize` is never called.
  it('keeps a small photo at its size', async () => {
    const { resized } = manipulatorFor(800, 600);
    await new ProductionImageCompressor().compressToJpeg(
      'file:///a.jpg',
      'file:///a_out.jpg',
      OPTIONS,
    );
    expect(resized).toEqual([]);
  });

  it('on the web keeps the browser address and names the result after the target', async () => {
    manipulatorFor(800, 600);
    const result = await new WebImageCompressor().compressToJpeg(
      'blob:http://localhost/123',
      'blob:http://localhost/123_out.jpg',
      OPTIONS,
    );
    expect(result).toMatchObject({
      uri: 'file:///cache/ImageManipulator/abc.jpg',
      name: '123_out.jpg',
    });
    expect(MockFile.moves).toEqual([]);
  });
});
