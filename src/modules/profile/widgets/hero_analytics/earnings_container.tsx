/*
 * A tappable box with this month's earnings, their change in percent and last month's amount. The
 * raw figures go to `ChangeText`, which does the comparison, while the amounts are formatted here.
 * Where a tap leads is up to the caller's `onPressed`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TAutoSizeText } from '@/widgets/t_components/t_auto_size_text';
import { TText } from '@/widgets/t_components/t_text';
import { fixedTwo } from '@/utils/number_form';
import { ForwardArrowIcon } from '../earnings/earnings_icons';
import { currencySymbol, dark, grey } from '../earnings/earnings_parts';
import { ChangeText } from './change_text';
import { monthBox } from './month_box_style';

/** This month's earnings against last month's; tapping it opens the earnings page. */
export function EarningsContainer({
  currentMonthEarnings,
  previousMonthEarnings,
  onPressed,
}: {
  /**
   * Both amounts are in whole currency units and printed as they come, unlike the insights tile's
   * prices, which are divided by 100 first.
   */
  currentMonthEarnings: number;
  previousMonthEarnings: number;
  onPressed: () => void;
}) {
  const symbol = currencySymbol();
  // The flexible gap takes up the spare height, which pushes the change and the amounts to the
  // bottom of the box.
  return (
    <Pressable
      testID="earnings-container"
      accessibilityRole="button"
      onPress={onPressed}
      style={monthBox.box}
    >
      <TText style={new TextFont(grey, 14).getStyle()}>Earnings</TText>
      <View style={monthBox.gap} />
      <ChangeText
        testID="earnings-change"
        current={currentMonthEarnings}
        previous={previousMonthEarnings}
      />
      <TAutoSizeText
        testID="earnings-this-month"
        text={`${symbol}${fixedTwo(currentMonthEarnings)}`}
        style={new BoldedTextFont(dark, 24).getStyle()}
        maxLines={1}
      />
      <View style={styles.row}>
        <TAutoSizeText
          testID="earnings-last-month"
          text={`Last Month: ${symbol}${fixedTwo(previousMonthEarnings)}`}
          style={new TextFont(grey, 12).getStyle()}
          maxLines={1}
          containerStyle={styles.flex}
        />
        <ForwardArrowIcon color={grey} size={16} />
      </View>
    </Pressable>
  );
}

/**
 * `flex` gives last month's text all the width the arrow leaves, so the arrow sits at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
