import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { BubbleIcon, grey } from './activity_widgets';

/** A grey box with a speech bubble that tells the citizen what to do next. */
export function OffersHint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <BubbleIcon />
      <TText style={[new TextFont(grey, 12).getStyle(), styles.text]}>{text}</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: argb(0xfff2f2f2),
  },
  text: { flex: 1 },
});
