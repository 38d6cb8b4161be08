/** The "Budget can be negotiated" tick box of the post and edit budget pages. */
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';

const dark = argb(0xff303030);

interface NegotiableCheckboxProps {
  testID: string;
  /**
   * The caller owns this value. A tap just calls onToggle, so the tick does not move until the
   * caller passes a new value.
   */
  checked: boolean;
  fontSize: number;
  onToggle: () => void;
}

export function NegotiableCheckbox({
  testID,
  checked,
  fontSize,
  onToggle,
}: NegotiableCheckboxProps) {
  // The whole row is the touch area, label included. The icon is left out when unticked, but the
  // box has a fixed size, so the label does not shift.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      style={styles.negotiable}
      onPress={onToggle}
    >
      <View style={[styles.box, checked ? styles.boxTicked : null]}>
        {checked ? <CheckIcon size={14} color={white} /> : null}
      </View>
      <TText style={new TextFont(dark, fontSize).getStyle()}>Budget can be negotiated</TText>
    </Pressable>
  );
}

/**
 * The 18-wide box loses 1.5 to the border on either side, leaving 15 for the tick of 14.
 */
const styles = StyleSheet.create({
  negotiable: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: dark },
});
