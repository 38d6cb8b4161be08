/*
 * Draws a period's running earnings as a line, with captions for the amount and the days. The
 * series takes two paths: once into the axis limits, kept in state, and on every render into the
 * plotted points. Drawing waits for the measured width of the box and for the lazily loaded chart
 * library.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { lazyModule } from '@/platform/lazy_module';
import { argb, white } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { currencySymbol, salmon } from '../earnings/earnings_parts';
import { convertTransactions, earningsChartLimits } from './earnings_chart_limits';

const axisGrey = argb(0xff757575);
const labelFont = new BoldedTextFont(axisGrey, 11).getStyle();
const CHART_HEIGHT = 220;

const chartModule = lazyModule(() => import('./chart_module'));
/**
 * Subtracted from the plot width and also handed to the library as its label width; the two must
 * agree or the line no longer fits the box.
 */
const LABEL_WIDTH = 36;

/** The cumulative earnings of one period as a straight line over a labelled value axis. */
export function EarningsChart({ series, testID }: { series: readonly number[]; testID?: string }) {
  // Fixed when the chart is first shown, as the axis must not jump while it is on screen.
  const [limits] = useState(() => earningsChartLimits(series));
  // Stays 0 until the first layout event. Until then, and while the library loads, an empty view
  // of the chart's height holds the place so the box doesn't jump.
  const [width, setWidth] = useState(0);
  const charts = chartModule.use();
  // Follows the current series, while the limits keep those of the first one. A new period needs a
  // new mount, for instance through a changed `key`, to get its own axis.
  const points = convertTransactions(series);
  // The box pads 16 on the right; the line library adds a few points past the last one.
  const plotWidth = Math.max(width - LABEL_WIDTH - 40, 0);
  // The line starts 0.2 of a step in, so n points span n - 1 + 0.2 steps. With 6 points on a plot
  // of 300, a step is 300 / 5.2, about 57.7. The minimum of 1 keeps the divisor positive for an
  // empty or one-point series.
  const spacing = plotWidth / Math.max(points.length - 1 + 0.2, 1);
  // An axis from 10 to 50 in steps of 10 has 4 sections and 5 labels. At least one section remains
  // even when a falling series puts maxY below minY.
  const sections = Math.max(Math.round((limits.maxY - limits.minY) / limits.divisions), 1);

  // `maxValue` is the height of the axis above `yAxisOffset`, not its top value: for 10 to 50 it
  // is 40.
  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <TText style={[labelFont, styles.amountCaption]}>{`Amount (${currencySymbol()})`}</TText>
      {width > 0 && charts ? (
        <charts.LineChart
          data={points.map((point) => ({ value: point.y }))}
          height={CHART_HEIGHT}
          width={plotWidth}
          spacing={spacing}
          initialSpacing={0.2 * spacing}
          endSpacing={0}
          yAxisOffset={limits.minY}
          maxValue={limits.maxY - limits.minY}
          noOfSections={sections}
          stepValue={limits.divisions}
          yAxisLabelTexts={limits.labels.map(String)}
          yAxisLabelWidth={LABEL_WIDTH}
          yAxisTextStyle={labelFont}
          color={salmon}
          thickness={2}
          hideDataPoints
          hideRules
          xAxisColor={axisGrey}
          yAxisColor={axisGrey}
          xAxisThickness={1}
          yAxisThickness={1}
          disableScroll
          adjustToWidth={false}
        />
      ) : (
        <View style={{ height: CHART_HEIGHT }} />
      )}
      <TText style={[labelFont, styles.daysCaption]}>Days</TText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 12,
    paddingTop: 28,
    paddingBottom: 24,
    paddingRight: 16,
    overflow: 'hidden',
  },
  amountCaption: { position: 'absolute', top: 6, left: 8 },
  daysCaption: { position: 'absolute', bottom: 4, right: 12 },
});
