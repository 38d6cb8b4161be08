/*
 * Shows how many taskels were completed this month and last month, with the change in percent
 * between them. The change is left to `ChangeText`, and the box shares its frame with the earnings
 * box through `monthBox`. An info icon opens a dialog that explains the counting.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '@/platform/navigation';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { InfoIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import { dark, grey } from '../earnings/earnings_parts';
import { ChangeText } from './change_text';
import { monthBox } from './month_box_style';
import { TaskelsCompletedDialog } from './taskels_completed_dialog';
import { touchArea } from '@/style/hit_area';

/** This month's completed taskels against last month's, with how they are counted. */
export function TaskelsCompletedContainer({
  currentMonthTaskelsCompleted,
  previousMonthTaskelsCompleted,
}: {
  /**
   * Counts are printed without decimals, though their change has two: 5 this month after 4 last
   * month reads "+25.00%".
   */
  currentMonthTaskelsCompleted: number;
  previousMonthTaskelsCompleted: number;
}) {
  // The box itself is a plain view; only the info icon reacts to a tap. The dialog's promise is
  // discarded with `void`, as nothing here waits for it to close.
  return (
    <View testID="taskels-completed-container" style={monthBox.box}>
      <View style={styles.row}>
        <TText style={[new TextFont(grey, 14).getStyle(), styles.label]}>Taskels Completed</TText>
        <Pressable
          testID="taskels-completed-help"
          accessibilityRole="button"
          accessibilityLabel="How are completed taskels counted?"
          style={touchArea(16, 16)}
          onPress={() => void showDialog({ builder: () => <TaskelsCompletedDialog /> })}
        >
          <InfoIcon color={grey} size={16} />
        </Pressable>
        <View style={styles.flex} />
        <ChangeText
          testID="taskels-change"
          current={currentMonthTaskelsCompleted}
          previous={previousMonthTaskelsCompleted}
        />
      </View>
      <View style={monthBox.gap} />
      <TText testID="taskels-this-month" style={new BoldedTextFont(dark, 24).getStyle()}>
        {String(currentMonthTaskelsCompleted)}
      </TText>
      <TText testID="taskels-last-month" style={new TextFont(grey, 12).getStyle()}>
        {`Last Month: ${previousMonthTaskelsCompleted}`}
      </TText>
    </View>
  );
}

/**
 * `flex` is an empty spacer that pushes the change to the right edge. `label` may shrink, so in a
 * narrow box the heading gives way before the icon and the change are pushed out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
  label: { flexShrink: 1 },
});
