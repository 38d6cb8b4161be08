import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { CheckIcon } from './t_components/t_icons';
import { TText } from './t_components/t_text';
import { TouchTarget } from './touch_target';

export const AGREE_TEXT = 'I have read and agree to these terms.';
const BOX_SIZE = 18;

/**
 * "I have read and agree to these terms." with its tick box. The box and its label are one
 * control: a tap on either flips it. `spacing` is added to the row's own layout.
 */
export function AgreeToTermsBox({
  testID,
  ticked,
  onToggle,
  spacing,
}: {
  testID: string;
  ticked: boolean;
  onToggle: () => void;
  spacing?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchTarget
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={AGREE_TEXT}
      aria-checked={ticked}
      onPress={onToggle}
      drawnHeight={BOX_SIZE}
      drawStyle={[styles.row, spacing]}
    >
      <View style={styles.box}>{ticked ? <CheckIcon size={14} color={black} /> : null}</View>
      <TText style={new TextFont(black, 14).getStyle()}>{AGREE_TEXT}</TText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderColor: black,
    borderRadius: 3,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
