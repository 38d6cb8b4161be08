import { View, type ViewStyle } from 'react-native';

import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { AssetPicture } from '../pictures/asset_picture';
import { TCircularProgressIndicator } from './t_circular_progress_indicator';
import { TNetworkImage } from './t_network_image';

export interface TCircularImageProps {
  /** Fill of the circle and border colour of a loaded network picture. */
  color?: string;
  /** Border width of a loaded network picture. */
  borderWidth?: number;
  /** The picture's URL, or its asset path when `isAsset`. */
  image?: string | null;
  size: number;
  isAsset?: boolean;
  testID?: string;
  /**
   * What the picture shows, such as "Ben Lim's profile photo" (see `profilePhotoLabel`). Leave it
   * out where the person's name stands beside the picture: it is then hidden from screen readers.
   */
  accessibilityLabel?: string;
}

/** The spoken name of a person's profile photo. */
export function profilePhotoLabel(name: string): string {
  return `${name}'s profile photo`;
}

const placeholderBorder = argb(0xff666666);
const emptyDisplayPicture = 'assets/images/empty_display_picture.png';

/** A round profile picture: a bundled picture, or one from the network with a cached copy. */
export function TCircularImage({
  color = white,
  borderWidth = 0,
  image,
  size,
  isAsset = false,
  testID = 'circular-image',
  accessibilityLabel,
}: TCircularImageProps) {
  const described = accessibilityLabel !== undefined;
  const pictureAccessibility = described
    ? ({ accessible: true, role: 'img', accessibilityLabel } as const)
    : ({ accessible: false, accessibilityElementsHidden: true } as const);
  const circle = (border: number, borderColor: string): ViewStyle => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: border,
    borderColor,
    backgroundColor: color,
    overflow: 'hidden',
  });

  const hasImage = typeof image === 'string' && image !== '';
  if (isAsset || !hasImage) {
    const path = isAsset && hasImage ? image : emptyDisplayPicture;
    return (
      <View testID={testID} style={circle(0.5, placeholderBorder)}>
        <AssetPicture
          testID={`${testID}-asset`}
          asset={path}
          width={size}
          label={accessibilityLabel}
        />
      </View>
    );
  }

  return (
    <View testID={testID}>
      <TNetworkImage
        testID={`${testID}-network`}
        uri={image}
        accessibilityLabel={accessibilityLabel}
        style={(phase) =>
          phase === 'loading' ? { width: size, height: size } : circle(borderWidth, color)
        }
        placeholder={<TCircularProgressIndicator color={argb(0xfffa8072)} />}
        errorWidget={
          <AssetPicture
            testID={`${testID}-fallback`}
            asset={emptyDisplayPicture}
            width={size}
            label={accessibilityLabel}
          />
        }
        onError={(error) => print(`Error loading image from ${image}: ${error}`)}
      />
    </View>
  );
}
