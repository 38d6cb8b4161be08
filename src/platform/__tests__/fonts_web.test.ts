/*
 * Checks the browser font loader against a fake `FontFace` and a fake `document.fonts`. Faces are
 * registered without being loaded, their addresses come from the asset library or directly from
 * the bundle, and `expo-font` is used only where `FontFace` does not exist. The fakes are globals,
 * so they are installed before each test and taken away after it.
 */
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { loadFonts } from '../fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// The browser build's asset addresses (the test runner resolves the native sibling).
jest.mock('../bundled_asset_uri', () => jest.requireActual('../bundled_asset_uri.web'));

class FakeFontFace {
  static loaded: string[] = [];
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors = {},
  ) {}
  /**
   * Records the family so that a test can prove the loader never asked for an early download.
   */
  async load(): Promise<this> {
    FakeFontFace.loaded.push(this.family);
    return this;
  }
}

describe('loading the fonts in a browser', () => {
  // Shared by all the tests and captured by the fake `document`, so it is emptied in place before
  // each one.
  const added: FakeFontFace[] = [];
  const globals = globalThis as Record<string, unknown>;
  let documentBefore: unknown;

  beforeEach(() => {
    added.length = 0;
    FakeFontFace.loaded = [];
    documentBefore = globals.document;
    globals.FontFace = FakeFontFace;
    globals.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
    // Turns a module id into a predictable address: id 1 becomes `/assets/font-1.ttf`.
    jest
      .spyOn(Asset, 'fromModule')
      .mockImplementation((id) => ({ uri: `/assets/font-${String(id)}.ttf` }) as Asset);
  });

  afterEach(() => {
    delete globals.FontFace;
    globals.document = documentBefore;
    jest.restoreAllMocks();
  });

  it('adds each family under its own name with its bundled file, shown in the fallback until it is in', async () => {
    await loadFonts({ Lato_400Regular: 1, Lato_700Bold: 2 });
    // `swap` makes the browser draw text in a fallback font at once and exchange it when the file
    // arrives.
    expect(added.map((face) => [face.family, face.source, face.descriptors.display])).toEqual([
      ['Lato_400Regular', 'url("/assets/font-1.ttf")', 'swap'],
      ['Lato_700Bold', 'url("/assets/font-2.ttf")', 'swap'],
    ]);
    // Nothing is fetched up front: the browser loads a family when text first uses it.
    expect(FakeFontFace.loaded).toEqual([]);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it("takes an exported bundle's file address as it is, without the asset library", async () => {
    // The cast is needed because the parameter is typed for numeric module ids, while here the
    // value is already an address.
    await loadFonts({
      Lato_400Regular: '/assets/node_modules/lato/Lato_400Regular.122dd.ttf' as unknown as number,
    });
    expect(added.map((face) => face.source)).toEqual([
      'url("/assets/node_modules/lato/Lato_400Regular.122dd.ttf")',
    ]);
    expect(Asset.fromModule).not.toHaveBeenCalled();
  });

  it('falls back to the font library where the browser has no font loading', async () => {
    // Removing the constructor is how the test plays a browser without the font loading API.
    delete globals.FontFace;
    await loadFonts({ Lato_400Regular: 1 });
    expect(loadAsync).toHaveBeenCalledWith({ Lato_400Regular: 1 });
    expect(added).toEqual([]);
  });
});
