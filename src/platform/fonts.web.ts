import { bundledAssetUri } from './bundled_asset_uri';
import type { FontFiles } from './fonts';

export type { FontFiles };

/**
 * Loads the bundled fonts with the browser's own font loading: each family is added to the
 * page's fonts and resolves once its file is in. (The font library's web loader watches the
 * page's layout until a test text changes width, which costs the first screen a good share
 * of its start.) Browsers without the font loading interface fall back to the library.
 */
export async function loadFonts(fonts: FontFiles): Promise<void> {
  const fontSet = (globalThis as { document?: { fonts?: FontFaceSet } }).document?.fonts;
  if (typeof FontFace !== 'function' || !fontSet) {
    const { loadAsync } = await import('expo-font');
    return loadAsync(fonts);
  }
  await Promise.all(
    Object.entries(fonts).map(async ([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(bundledAssetUri(file))})`);
      fontSet.add(face);
      await face.load();
    }),
  );
}
