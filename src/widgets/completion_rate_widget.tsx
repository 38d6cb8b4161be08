import { Pressable, StyleSheet, View } from 'react-native';

import { maybeRootNavigator, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TOptionsDialog } from './t_components/t_options_dialog';
import { InfoIcon } from './t_components/t_icons';
import { TText } from './t_components/t_text';
import { touchArea } from '@/style/hit_area';

export interface CompletionRateWidgetProps {
  cancelledCount: number;
  completedCount: number;
  isOwnProfile: boolean;
  testID?: string;
}

/** Below this many finished taskels no rate is shown. */
const minimumTotal = 3;

/**
 * The whole-number percentage of taskels completed, rounded down; null when
 * there are too few to tell. Counted in whole numbers so that, say, 29 of 100
 * is 29 and not 28.
 */
export function completionRate(completedCount: number, cancelledCount: number): number | null {
  const total = completedCount + cancelledCount;
  if (!(total >= minimumTotal)) return null;
  return Math.floor((completedCount * 100) / total);
}

/** "66% Hero completion rate ⓘ", with an explanation behind the icon. */
export function CompletionRateWidget({
  cancelledCount,
  completedCount,
  isOwnProfile,
  testID = 'completion-rate',
}: CompletionRateWidgetProps) {
  const navigator = useMaybeNavigator();
  const rate = completionRate(completedCount, cancelledCount);
  if (rate === null) return null;

  const explain = () => {
    // Dialogs live on the app's root navigator.
    const target = maybeRootNavigator() ?? navigator;
    if (!target) return;
    void showDialog({
      navigator: target,
      builder: () => (
        <TOptionsDialog
          title={isOwnProfile ? 'Your completion rate' : 'Hero completion rate'}
          body={
            isOwnProfile
              ? 'The percentage of taskels you complete as a Hero without cancelling.'
              : 'The percentage of taskels this Hero completes without cancelling.'
          }
          buttonText="Got it"
          buttonColor={argb(0xfffa8072)}
          showCloseIcon
          onPressed={() => target.pop()}
        />
      ),
    });
  };

  return (
    <View testID={testID} style={styles.row}>
      <TText style={new BoldedTextFont(argb(0xff303030), 12).getStyle()}>{`${rate}% `}</TText>
      <TText style={new TextFont(argb(0xff666666), 12).getStyle()}>Hero completion rate </TText>
      <Pressable
        testID={`${testID}-info`}
        accessibilityRole="button"
        accessibilityLabel="About the completion rate"
        style={touchArea(15, 15)}
        onPress={explain}
      >
        <InfoIcon size={15} color={argb(0xffc4c4c4)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
