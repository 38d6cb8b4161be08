import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { drawingAccessibility } from '../icon';
import type { PictureProps } from './picture';
import { pictureFiles } from './picture_set';

/**
 * One colour picture of the app's picture set, fitted into its box. The browser draws the SVG
 * file itself.
 */
export function Picture({ name, size = 24, width, height, label, testID, style }: PictureProps) {
  return (
    <Image
      testID={testID ?? `picture-${name}`}
      source={pictureFiles[name]}
      resizeMode="contain"
      style={[{ width: width ?? size, height: height ?? size }, style as StyleProp<ImageStyle>]}
      {...drawingAccessibility(label)}
    />
  );
}

export type { PictureProps };
