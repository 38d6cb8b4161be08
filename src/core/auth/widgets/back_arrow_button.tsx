import { Pressable } from 'react-native';
import { Svg, Path } from '../../../widgets/svg/drawing';

import { black } from '../../../style/color';

/** The top-left arrow that closes a page. */
export function BackArrowButton({
  onPress,
  testID = 'back-button',
  color = black,
}: {
  onPress: () => void;
  testID?: string;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      // Drawn 4 in from its place as before; the touch area reaches 44 by 44.
      style={{ alignSelf: 'flex-start', padding: 10, margin: -6 }}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </Pressable>
  );
}
