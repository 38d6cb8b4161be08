import { Pressable } from 'react-native';

import { touchArea } from '@/style/hit_area';
import { BackArrowIcon } from './search_delegates/search_icons';

interface BackButtonProps {
  testID: string;
  onPress: () => void;
  size?: number;
  color?: string;
}

/** The back arrow at the start of a page's app bar; its touch area reaches 44 by 44. */
export function BackButton({ testID, onPress, size = 24, color }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={touchArea(size, size)}
    >
      <BackArrowIcon size={size} color={color} />
    </Pressable>
  );
}
