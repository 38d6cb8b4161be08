import type { TextStyle } from 'react-native';

/**
 * Lato ships one file per weight, so each weight is its own family name (the files:
 * `font_files.ts`, WOFF2 on the web). Styles keep a plain `fontWeight` and the text components
 * resolve it here.
 */
export { latoFontAssets } from './font_files';

export const defaultFontFamily = 'Lato_400Regular';

export function latoFamilyFor(weight: TextStyle['fontWeight'], italic = false): string {
  const numeric =
    typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400);
  if (numeric >= 800) return 'Lato_900Black';
  if (numeric >= 600) return 'Lato_700Bold';
  return italic ? 'Lato_400Regular_Italic' : 'Lato_400Regular';
}
