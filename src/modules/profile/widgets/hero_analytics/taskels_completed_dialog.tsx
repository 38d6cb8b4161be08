/*
 * The dialog that explains which taskels enter the completed count, with a coloured strip on top
 * and one button that closes it.
 */
import { StyleSheet, View } from 'react-native';

import { useMaybeNavigator } from '@/platform/navigation';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TDialogSurface } from '@/widgets/t_components/t_dialog_surface';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { dark, salmon } from '../earnings/earnings_parts';

/** How completed taskels are counted. */
export function TaskelsCompletedDialog() {
  // The navigator may be absent, in which case pressing the button does nothing instead of
  // throwing.
  const navigator = useMaybeNavigator();
  // JSX drops the line breaks around the bold “Completed”, so the spaces inside that element are
  // what separates it from its neighbours. In the heading, `fontWeight` comes after the spread
  // because the later key wins over the font's own weight.
  return (
    <TDialogSurface testID="taskels-completed-dialog" style={styles.surface}>
      <View style={styles.strip} />
      <View style={styles.content}>
        <TText
          accessibilityRole="header"
          style={[
            { ...new BoldedTextFont(dark, 18).getStyle(), fontWeight: '600' },
            styles.centred,
          ]}
        >
          How do we calculate Completed Taskels?
        </TText>
        <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
          If a taskel has been marked as completed by the Citizen and has the
          <TText style={new BoldedTextFont(dark, 14).getStyle()}> “Completed” </TText>
          tag on it’s page, it will be added to this section’s count. However, taskels that are
          completed but not officially marked as completed, won’t be included in this count.
        </TText>
        <THorizontalActionButton
          testID="taskels-completed-dialog-ok"
          text="Got It!"
          color={salmon}
          onPressed={() => navigator?.pop()}
        />
      </View>
    </TDialogSurface>
  );
}

/**
 * The surface has no padding so that the strip reaches its edges, and hides overflow so that the
 * strip is cut to its outline. The inset of 20 is set on `content` instead.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', padding: 0 },
  strip: { height: 8, backgroundColor: salmon },
  content: { padding: 20, gap: 16 },
  centred: { textAlign: 'center' },
});
