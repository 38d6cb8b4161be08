/*
 * Draws one row of the insights list from an analytics transaction, with a fallback title where
 * there is none. The tile knows its place in the list only through `index` and `count`, which
 * decide whether a divider follows it.
 */
import { StyleSheet, View } from 'react-native';

import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import type { AnalyticsTransactionModel } from '../../models/analytics_transaction_model';
import { currencySymbol, dark, grey } from '../earnings/earnings_parts';

/** Shown for an earning whose taskel has no title. */
export const UNTITLED_EARNING = 'Taskel Title not available';

/** One earning of the insights list: title and date at the left, the amount at the right. */
export function TransactionTile({
  transaction,
  index,
  count,
}: {
  /**
   * `transactionPrice` is in hundredths of the currency unit, so it is divided by 100 for display:
   * 1250 is shown as 12.50 after the symbol.
   */
  transaction: AnalyticsTransactionModel;
  index: number;
  /**
   * Must be the number of rows in the whole list. With 3 rows, indexes 0 and 1 get a divider and
   * index 2 doesn't.
   */
  count: number;
}) {
  return (
    <View testID={`insights-transaction-${index}`}>
      <View style={styles.row}>
        <View style={styles.left}>
          <TText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ ...new TextFont(dark, 15).getStyle(), fontWeight: '500' }}
          >
            {transaction.taskelTitle ?? UNTITLED_EARNING}
          </TText>
          <TText style={new TextFont(grey, 12).getStyle()}>
            {transaction.transactionDate.formatPattern('d MMMM yyyy')}
          </TText>
        </View>
        <TText
          testID={`insights-transaction-${index}-amount`}
          style={new BoldedTextFont(dark, 15).getStyle()}
        >
          {`${currencySymbol()}${fixedTwo(transaction.transactionPrice / 100)}`}
        </TText>
      </View>
      {index < count - 1 ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * `left` takes the width the amount leaves over, so a long title is cut with an ellipsis on its
 * one line and the amount keeps its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  left: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
});
