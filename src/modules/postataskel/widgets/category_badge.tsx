/*
 * Draws a category's picture, found by categoryImagePath, in the middle of a round coloured
 * ground.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { categoryImagePath } from '../models/taskel_categories';

/** A category's picture in a circle on a pale pink ground. */
export function CategoryBadge({ category, size = 44 }: { category: string; size?: number }) {
  // Everything scales from size: half of it as radius makes the square a circle, and the picture
  // takes 0.6 of it. The default 44 gives a radius of 22 and a picture 26.4 wide.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <AssetPicture
        testID={`category-picture-${category}`}
        asset={categoryImagePath(category)}
        width={size * 0.6}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: argb(0xffffe4e1), alignItems: 'center', justifyContent: 'center' },
});
