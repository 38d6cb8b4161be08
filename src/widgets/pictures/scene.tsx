import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { drawingAccessibility } from '../icon';
import { Picture } from './picture';
import type { PictureName } from './picture_set';

/** One picture of a scene: its centre and side as fractions of the scene's box. */
export interface SceneLayer {
  picture: PictureName;
  x: number;
  y: number;
  /** The side, as a fraction of the box's shorter side. */
  size: number;
  rotate?: number;
  opacity?: number;
}

/** An illustration made of pictures of the set, over a soft round backdrop. */
export interface SceneDrawing {
  /** The colour of a soft disc behind the pictures; none leaves them on the background. */
  backdrop?: string;
  /** A colour filling the whole box (a banner's or a card's background). */
  background?: string;
  layers: readonly SceneLayer[];
}

export interface SceneProps {
  drawing: SceneDrawing;
  width: number;
  height: number;
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Draws a scene into a box of the given size. */
export function Scene({ drawing, width, height, label, testID, style }: SceneProps) {
  const side = Math.min(width, height);
  return (
    <View
      testID={testID}
      style={[{ width, height, backgroundColor: drawing.background }, styles.box, style]}
      {...drawingAccessibility(label)}
    >
      {drawing.backdrop ? (
        <View
          style={[
            styles.backdrop,
            {
              width: side * 0.92,
              height: side * 0.92,
              borderRadius: side * 0.46,
              left: (width - side * 0.92) / 2,
              top: (height - side * 0.92) / 2,
              backgroundColor: drawing.backdrop,
            },
          ]}
        />
      ) : null}
      {drawing.layers.map((layer, index) => {
        const size = side * layer.size;
        return (
          <Picture
            key={`${layer.picture}-${index}`}
            name={layer.picture}
            size={size}
            testID={testID ? `${testID}-${layer.picture}` : undefined}
            style={[
              styles.layer,
              {
                left: width * layer.x - size / 2,
                top: height * layer.y - size / 2,
                opacity: layer.opacity,
                transform: layer.rotate ? [{ rotate: `${layer.rotate}deg` }] : undefined,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative', overflow: 'hidden' },
  backdrop: { position: 'absolute' },
  layer: { position: 'absolute' },
});
