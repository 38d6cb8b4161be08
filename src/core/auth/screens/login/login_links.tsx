import { Pressable, StyleSheet, View } from 'react-native';

import { argb, black } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';

export const accent = argb(0xfffa8072);

// A one-line link: its touch area reaches 44 high (and wide) without moving the text.
// (A short word such as "Login" is narrower than 44: it grows sideways too.)
const linkTouchArea = touchArea(30, 17);
/** The faint red fill of a field with a validation error. */
export const errorFill = argb(0x0dff0000);

/** A centred, underlined text that acts when tapped. */
export function UnderlinedLink({
  text,
  onPress,
  testID,
  color = black,
  size = 14,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  color?: string;
  size?: number;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={linkTouchArea}>
      <TText style={[new TextFont(color, size).getStyle(), styles.underline]}>{text}</TText>
    </Pressable>
  );
}

/** A line of text ending in a tappable, underlined word. */
export function TextWithLink({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <TText style={new TextFont(black, 14).getStyle()}>{text}</TText>
      <UnderlinedLink text={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/** "Don’t have an account yet? Create Account": closes the login page. */
export function CreateAccountLine({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <TextWithLink
      text="Don’t have an account yet? "
      link="Create Account"
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
