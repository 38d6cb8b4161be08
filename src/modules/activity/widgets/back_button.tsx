import { Pressable } from 'react-native';

import { BackArrowIcon } from '../../../widgets/search_delegates/search_icons';
import { dark } from './activity_widgets';

/** The back arrow at the start of a page's app bar. */
export function BackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
    >
      <BackArrowIcon color={dark} />
    </Pressable>
  );
}
