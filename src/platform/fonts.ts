import { loadAsync } from 'expo-font';

/** The bundled font files by family name (the modules `require` gives for them). */
export type FontFiles = Record<string, number>;

/** Loads the bundled fonts; resolves once each family can be drawn. */
export function loadFonts(fonts: FontFiles): Promise<void> {
  return loadAsync(fonts);
}
