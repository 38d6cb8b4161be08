import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { drawingAccessibility, Icon } from '../icon';
import { assetArt } from './asset_art';
import { Picture } from './picture';
import { Scene } from './scene';

export interface AssetPictureProps {
  /** The asset path the picture is known by ("assets/images/home/rocket.png"). */
  asset: string;
  width: number;
  height?: number;
  /** Draws an icon in this colour instead of its own (a picture keeps its colours). */
  tint?: string;
  /** What the picture says to a screen reader; without one it is decorative and hidden. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app picture known by an asset path, drawn at the size its place gives. A path no
 * drawing is known for takes its box and shows nothing, so a layout never jumps.
 */
export function AssetPicture({
  asset,
  width,
  height = width,
  tint,
  label,
  testID,
  style,
}: AssetPictureProps) {
  const art = Object.prototype.hasOwnProperty.call(assetArt, asset) ? assetArt[asset] : undefined;
  const id = testID ?? `asset-${asset.replace(/^.*\//, '').replace(/\.[a-z]+$/, '')}`;
  const box = [{ width, height, alignItems: 'center', justifyContent: 'center' } as const, style];
  if (art === undefined) return <View testID={id} style={box} {...drawingAccessibility(label)} />;
  if ('icon' in art) {
    return (
      <View testID={id} style={box}>
        <Icon
          name={art.icon}
          size={Math.min(width, height)}
          color={tint ?? art.color}
          filled={art.filled}
          label={label}
        />
      </View>
    );
  }
  if ('picture' in art) {
    return (
      <Picture
        name={art.picture}
        width={width}
        height={height}
        label={label}
        testID={id}
        style={style}
      />
    );
  }
  if ('scene' in art) {
    return (
      <Scene
        drawing={art.scene}
        width={width}
        height={height}
        label={label}
        testID={id}
        style={style}
      />
    );
  }
  const Mark = art.mark;
  return (
    <View testID={id} style={box} {...drawingAccessibility(label)}>
      <Mark width={width} height={height} />
    </View>
  );
}
