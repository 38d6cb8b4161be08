import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from './t_components/t_horizontal_action_button';
import { TText } from './t_components/t_text';

const dark = argb(0xff303030);
const grey = argb(0xff757575);

/** In place of a page or list that could not be loaded: what happened and "Try again". */
export function LoadFailedView({
  title,
  onRetry,
  unanswered = true,
  testID = 'load-failed',
}: {
  title: string;
  onRetry: () => void;
  /** The backend gave no answer (rather than a refusal): the connection is worth a look. */
  unanswered?: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(dark, 18).getStyle(), styles.text]}
      >
        {title}
      </TText>
      <TText style={[new TextFont(grey, 14).getStyle(), styles.text]}>
        {unanswered ? 'Check your connection and try again.' : 'Please try again later.'}
      </TText>
      <View style={styles.button}>
        <THorizontalActionButton testID={`${testID}-retry`} text="Try again" onPressed={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
