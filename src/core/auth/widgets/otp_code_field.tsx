import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { argb, black } from '../../../style/color';
import { BoldedTextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { TTextInput } from '../../../widgets/t_components/t_text_input';

const accent = 0xfffa8072;
const cellTint = argb(0x26fa8072);
const noDecoration = {
  hintStyle: {},
  contentPadding: 0,
  filled: false,
  fillColor: 'transparent',
  focusColor: 'transparent',
  enabledBorder: { radius: 8, gapPadding: 0, width: 0, color: 'transparent' },
  errorBorder: { radius: 8, gapPadding: 0, width: 0, color: 'transparent' },
  focusedBorder: { radius: 8, gapPadding: 0, width: 0, color: 'transparent' },
  focusedErrorBorder: { radius: 8, gapPadding: 0, width: 0, color: 'transparent' },
};

/**
 * A one-time-code field: `length` rounded cells tinted with the accent colour
 * showing the digits typed into one invisible text field laid over them.
 */
export function OtpCodeField({
  value,
  onChange,
  length = 6,
  testID = 'otp-code-field',
}: {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  testID?: string;
}) {
  const input = useRef<TextInput>(null);
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => input.current?.focus()}
      style={styles.row}
    >
      {cells.map((digit, i) => (
        <View
          key={i}
          testID={`${testID}-cell-${i}`}
          style={[
            styles.cell,
            i === Math.min(value.length, length - 1) ? { borderColor: argb(accent) } : null,
          ]}
        >
          <TText style={new BoldedTextFont(black, 22).getStyle()}>{digit}</TText>
        </View>
      ))}
      <View style={StyleSheet.absoluteFill}>
        <TTextInput
          ref={input}
          testID={`${testID}-input`}
          accessibilityLabel="One-time code"
          decoration={noDecoration}
          value={value}
          onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          maxLength={length}
          caretHidden
          style={styles.invisibleText}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cell: {
    flex: 1,
    aspectRatio: 0.9,
    maxWidth: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: cellTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invisibleText: { color: 'transparent', opacity: 0.02, height: '100%' },
});
