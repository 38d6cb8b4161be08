/*
 * Shows a title, a subtitle and a spinner while a result is awaited; it has no timer or cancel
 * control, so its parent decides when it goes away.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';

/** The waiting view of the AI helpers: what is being made, and a spinner lower down. */
export function AiLoadingWidget({ title, subtitle }: { title: string; subtitle: string }) {
  // A third of the screen's height separates the text from the spinner, 300 on a screen 900 high.
  // The column is centred as a whole, so this gap moves the text above the middle and the spinner
  // below it; a smaller gap would draw both towards the centre.
  const { height } = useScreenSize();
  return (
    <SafeAreaView style={styles.area} edges={[]} testID="ai-loading">
      <View style={styles.column}>
        <TText
          accessibilityRole="header"
          style={new BoldedTextFont(argb(0xff303030), 24).getStyle()}
        >
          {title}
        </TText>
        <TText style={[new TextFont(argb(0xff757575), 14).getStyle(), styles.subtitle]}>
          {subtitle}
        </TText>
        <View style={{ height: height / 3 }} />
        <View style={styles.spinner}>
          <TCircularProgressIndicator color={argb(0xfffa8072)} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  subtitle: { marginTop: 8 },
  spinner: { alignItems: 'center' },
});
