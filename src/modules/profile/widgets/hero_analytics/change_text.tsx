/*
 * Prints the percentage that `monthChange` works out in the colour `changeColor` picks for it; a
 * previous figure of 0 counts as no change, so its text is drawn transparent but still takes up
 * room.
 */
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { formatPercentDiff } from '../../blocs/hero_analytics/hero_analytics_bloc';
import { changeColor, monthChange } from './month_change';

/** The month-on-month change of a figure: "+25.00%" in green, "-25.00%" in red. */
export function ChangeText({
  current,
  previous,
  testID,
}: {
  current: number;
  previous: number;
  testID: string;
}) {
  const change = monthChange(current, previous);
  return (
    <TText testID={testID} style={new BoldedTextFont(changeColor(change), 14).getStyle()}>
      {formatPercentDiff(change)}
    </TText>
  );
}
