/*
 * Draws a checkbox that its caller controls: `value` decides what is shown, and a press just calls
 * `onToggle`, so the box changes when the caller passes the new value back.
 */
import { StyleSheet, View } from 'react-native';

import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { CheckIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { dark } from './admin_page_frame';
import { TouchTarget } from '@/widgets/touch_target';

/** A small square box and its label; only the box reacts. */
export function VettingCheckBox({
  label,
  value,
  onToggle,
  testID,
  disabled = false,
  fill = dark,
}: {
  /**
   * Doubles as the box's accessibility label; an empty string draws no text beside the box.
   */
  label: string;
  value: boolean;
  onToggle: () => void;
  testID: string;
  disabled?: boolean;
  /**
   * Colours both background and border while checked; unchecked, the box is white with a dark
   * border whatever is given here.
   */
  fill?: string;
}) {
  // The disabled style comes last in `drawStyle`, so its border colour replaces the one chosen
  // from `value`.
  return (
    <View style={styles.row}>
      <TouchTarget
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        aria-checked={value}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onToggle}
        drawnWidth={BOX_SIZE}
        drawnHeight={BOX_SIZE}
        drawStyle={[
          styles.box,
          { backgroundColor: value ? fill : white, borderColor: value ? fill : dark },
          disabled ? styles.disabled : null,
        ]}
      >
        {value ? <CheckIcon color={white} size={16} /> : null}
      </TouchTarget>
      {label ? <TText style={new TextFont(black, 15).getStyle()}>{label}</TText> : null}
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
const BOX_SIZE = 22;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4, borderColor: argb(0xff959595) },
});
