import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import type { TextStyle } from 'react-native';

/**
 * Lato ships one file per weight, so each weight is its own family name.
 * Styles keep a plain `fontWeight` and the text components resolve it here.
 */
export const latoFontAssets = {
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
  Lato_900Black,
};

export const defaultFontFamily = 'Lato_400Regular';

export function latoFamilyFor(weight: TextStyle['fontWeight'], italic = false): string {
  const numeric =
    typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight ?? 400);
  if (numeric >= 800) return 'Lato_900Black';
  if (numeric >= 600) return 'Lato_700Bold';
  return italic ? 'Lato_400Regular_Italic' : 'Lato_400Regular';
}
