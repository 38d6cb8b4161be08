import { Pressable } from 'react-native';

import { BackArrowIcon } from './search_delegates/search_icons';

interface BackButtonProps {
  testID: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
}

/** The back arrow at the start of a page's app bar. */
export function BackButton({ testID, onPress, size, color, hitSlop = 8 }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={hitSlop}
    >
      <BackArrowIcon size={size} color={color} />
    </Pressable>
  );
}
