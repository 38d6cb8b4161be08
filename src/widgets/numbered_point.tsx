/*
 * Lays out one row in which a number sits in a fixed circle and the text takes the remaining
 * width; the caller's `style` comes after the row's own, so it wins where both set the same
 * property.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from './t_components/t_text';

const circleDark = argb(0xff1f1f1f);

/** One point of a short numbered list: the number in a dark circle, the text beside it. */
export function NumberedPoint({
  number,
  text,
  style,
}: {
  number: number;
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.point, style]}>
      <View style={styles.circle}>
        <TText style={new TextFont(white, 12).getStyle()}>{String(number)}</TText>
      </View>
      <TText style={[new TextFont(black, 14).getStyle(), styles.text]}>{text}</TText>
    </View>
  );
}

/**
 * The radius of 12 is half of the 24 by 24 box, which makes it round.
 */
const styles = StyleSheet.create({
  point: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: circleDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flex: 1 },
});
