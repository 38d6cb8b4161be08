/*
 * Draws an admin button whose `disabled` flag does three things together: it blocks presses, is
 * reported to assistive technology, and adds the disabled style over the outlined one, so a caller
 * has one value to set.
 */
import { Pressable } from 'react-native';

import { TAutoSizeText } from '@/widgets/t_components/t_auto_size_text';
import { adminStyles, bold, salmon } from './admin_page';

/** A full-width outlined button with a bold label that shrinks to fit. */
export function OutlinedActionButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[adminStyles.outlined, disabled ? adminStyles.disabled : null]}
    >
      <TAutoSizeText text={label} style={bold(15, salmon)} maxLines={1} textAlign="center" />
    </Pressable>
  );
}
