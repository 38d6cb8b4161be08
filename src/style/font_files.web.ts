import type { latoFontAssets as nativeFiles } from './font_files';

/**
 * The app's font files by family on the web: WOFF2, made from the font package's TrueType files
 * by `scripts/make_web_fonts.mjs`.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro's asset modules */
export const latoFontAssets: typeof nativeFiles = {
  Lato_400Regular: require('../../assets/fonts/Lato_400Regular.woff2'),
  Lato_400Regular_Italic: require('../../assets/fonts/Lato_400Regular_Italic.woff2'),
  Lato_700Bold: require('../../assets/fonts/Lato_700Bold.woff2'),
  Lato_900Black: require('../../assets/fonts/Lato_900Black.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
