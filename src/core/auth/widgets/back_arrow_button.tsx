import { Pressable } from 'react-native';

import { black } from '@/style/color';
import { Icon } from '@/widgets/icon';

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
      <Icon name="back" size={24} color={color} />
    </Pressable>
  );
}
