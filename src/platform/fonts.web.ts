import { bundledAssetUri } from './bundled_asset_uri';
import type { FontFiles } from './fonts';

export type { FontFiles };

/**
 * Adds the bundled fonts to the page's fonts with the browser's own font loading, without
 * waiting for them: the browser fetches a family's file the first time text in it is drawn, so
 * a screen loads only the weights it shows, and it draws that text in the fallback font until
 * the file is in (`display: swap`), rather than keeping it invisible. Browsers without the font
 * loading interface fall back to the font library, which loads every family before it answers.
 */
export async function loadFonts(fonts: FontFiles): Promise<void> {
  const fontSet = (globalThis as { document?: { fonts?: FontFaceSet } }).document?.fonts;
  if (typeof FontFace !== 'function' || !fontSet) {
    const { loadAsync } = await import('expo-font');
    return loadAsync(fonts);
  }
  for (const [family, file] of Object.entries(fonts)) {
    const source = `url(${JSON.stringify(bundledAssetUri(file))})`;
    fontSet.add(new FontFace(family, source, { display: 'swap' }));
  }
}
