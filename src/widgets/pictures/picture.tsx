import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

import { drawingAccessibility } from '../icon';
import { pictureFiles, type PictureName } from './picture_set';

export interface PictureProps {
  name: PictureName;
  /** The side of a square picture; `width` and `height` override it. */
  size?: number;
  width?: number;
  height?: number;
  /** What the picture says to a screen reader; without one it is decorative and hidden. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One colour picture of the app's picture set, fitted into its box. */
export function Picture({ name, size = 24, width, height, label, testID, style }: PictureProps) {
  return (
    <Image
      testID={testID ?? `picture-${name}`}
      source={pictureFiles[name]}
      contentFit="contain"
      style={[{ width: width ?? size, height: height ?? size }, style as never]}
      {...drawingAccessibility(label)}
    />
  );
}
