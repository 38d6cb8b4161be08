import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '../t_components/t_text';

export interface DemoButton {
  testID: string;
  label: string;
  /** Signs the demo user in and opens the screen; a failure is shown under the buttons. */
  run: () => Promise<unknown>;
}

/** A column of gallery buttons that each open a demo, with the last failure under them. */
export function DemoButtons({ buttons, demo }: { buttons: readonly DemoButton[]; demo: string }) {
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          testID={button.testID}
          accessibilityRole="button"
          onPress={() => {
            setFailure(null);
            button.run().catch((error: unknown) => {
              print(`Gallery ${demo} demo failed: ${String(error)}`);
              setFailure(String(error));
            });
          }}
          style={styles.button}
        >
          <TText style={new TextFont(white, 14).getStyle()}>{button.label}</TText>
        </Pressable>
      ))}
      {failure ? (
        <TText style={new TextFont(argb(0xfffa8072), 12).getStyle()}>{failure}</TText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xff303030),
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
