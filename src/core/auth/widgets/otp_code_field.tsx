import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { argb, black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { withLatoFamily } from '@/widgets/t_components/t_text';

const accent = argb(0xfffa8072);
const cellTint = argb(0x26fa8072);

/**
 * A one-time-code field: `length` rounded cells tinted with the accent colour, held by
 * the caller's `value` (a cleared value clears the cells).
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
  const field = useRef<OtpInputRef>(null);
  // What the cells show, so a value set from outside can be told from the user's typing.
  const shown = useRef('');

  useEffect(() => {
    if (value === shown.current) return;
    shown.current = value;
    if (value === '') field.current?.clear();
    else field.current?.setValue(value);
  }, [value]);

  return (
    <OtpInput
      ref={field}
      numberOfDigits={length}
      type="numeric"
      autoFocus={false}
      focusColor={accent}
      onTextChange={(code) => {
        // Setting the holder's value echoes it back here; only typing is news to the holder.
        if (code === shown.current) return;
        shown.current = code;
        onChange(code);
      }}
      theme={{
        containerStyle: styles.row,
        pinCodeContainerStyle: styles.cell,
        // The library draws the digits with its own text: give them the app's font.
        pinCodeTextStyle: withLatoFamily(new BoldedTextFont(black, 22).getStyle()),
        focusStickStyle: styles.stick,
      }}
      textProps={{ testID: `${testID}-cell`, maxFontSizeMultiplier: 1.2 }}
      textInputProps={{ testID: `${testID}-input`, accessibilityLabel: 'One-time code' }}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  cell: {
    flex: 1,
    height: undefined,
    width: undefined,
    aspectRatio: 0.9,
    maxWidth: 52,
    borderRadius: 8,
    borderColor: 'transparent',
    backgroundColor: cellTint,
  },
  stick: { backgroundColor: accent, height: 24 },
});
