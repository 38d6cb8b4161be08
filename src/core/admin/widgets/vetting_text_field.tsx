/*
 * Holds the text being edited in local state and passes each change on to the caller, whose copy
 * follows the field and is not read back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';

/**
 * A bold heading over an outlined field. The field takes its text when first
 * built; later states do not rewrite it. No validation, no length limit.
 */
export function VettingTextField({
  heading,
  initial,
  lines,
  onChange,
  testID,
}: {
  heading: string;
  initial: string | null;
  lines: number;
  onChange: (text: string) => void;
  testID: string;
}) {
  // `initial` counts on the first render alone; showing another text needs a remount, for example
  // through a different `key`.
  const [text, setText] = useState(initial ?? '');
  // The height limit is 20 per line plus 20 for the two vertical paddings of 10: three lines give
  // 80.
  return (
    <View style={styles.box}>
      <TText style={new BoldedTextFont(black, 15).getStyle()}>{heading}</TText>
      <TTextInput
        testID={testID}
        accessibilityLabel={heading}
        value={text}
        multiline
        numberOfLines={lines}
        onChangeText={(next) => {
          // The input is controlled by `text`, so without this update typed characters would not
          // stay.
          setText(next);
          onChange(next);
        }}
        style={[new TextFont(black, 14).getStyle(), styles.field, { maxHeight: 20 * lines + 20 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  field: {
    backgroundColor: white,
    borderColor: argb(0xff757575),
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
