/*
 * Shows one cancellation fee, loaded by its transaction ID. The screen creates the cubit and
 * starts the load in the same step; the body listens to the cubit and hands the shared layout
 * either the loaded fee or null. The layout then calls back for the rows and the total, so those
 * parts are written for a fee that exists.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { fixedTwo } from '@/utils/number_form';
import { TText } from '@/widgets/t_components/t_text';
import { CancellationDetailsCubit } from '@/modules/profile/blocs/cancellation_details/cancellation_details_cubit';
import { CancellationDetailsStatus } from '@/modules/profile/blocs/cancellation_details/cancellation_details_state';
import { currencySymbol, dark, DetailRow } from '@/modules/profile/widgets/earnings/earnings_parts';
import {
  TransactionDetailsLayout,
  TransactionDetailsScreen,
} from '@/modules/profile/widgets/earnings/transaction_details_layout';
import { detailsWalletClient, startLoad } from '@/modules/profile/blocs/details_loading';

/** The details of a cancellation fee deducted from the hero's wallet. */
export function CancellationDetailsScreen({ transactionID }: { transactionID: string }) {
  return (
    <TransactionDetailsScreen
      testID="cancellation-details"
      create={() => {
        // The cubit is returned without waiting for the load, so the body can render at once and
        // is redrawn when the state changes. The label passed to startLoad carries the ID, so a
        // message about a failure can name the transaction.
        const cubit = new CancellationDetailsCubit({ walletApiClient: detailsWalletClient() });
        startLoad(cubit.loadCancellationDetails(transactionID), `cancellation ${transactionID}`);
        return cubit;
      }}
    >
      <CancellationDetailsBody />
    </TransactionDetailsScreen>
  );
}
CancellationDetailsScreen.displayName = 'CancellationDetailsScreen';

export function CancellationDetailsBody() {
  const state = useBlocState(useBloc(CancellationDetailsCubit));
  // The transaction is used only under the success status; in any other status the layout receives
  // null.
  const fee = state.status === CancellationDetailsStatus.success ? state.transaction : null;
  // The `fee` parameter of `rows` and `total` shadows the nullable constant above, which spares
  // both callbacks a null check. They print the same amount without converting it: 3 reads "3.00"
  // in the row and in the total.
  return (
    <TransactionDetailsLayout
      transaction={fee}
      note={
        <TText style={new TextFont(argb(0xffa0a0a0), 12).getStyle()}>
          A cancellation fee is applied as you were responsible for the cancellation of your
          previous taskel.
        </TText>
      }
      heading="Amount deducted"
      rows={(fee) => (
        <>
          <DetailRow label="Taskel title" value={fee.title} />
          <DetailRow
            label="Cancellation fee"
            value={fixedTwo(fee.amount)}
            testID="cancellation-fee"
          />
        </>
      )}
      total={(fee) => (
        <View style={styles.row}>
          <TText style={new BoldedTextFont(dark, 15).getStyle()}>Total amount deducted</TText>
          <View style={styles.figure}>
            <TText style={new BoldedTextFont(dark, 12).getStyle()}>{currencySymbol()}</TText>
            <TText testID="total-amount" style={new BoldedTextFont(dark, 24).getStyle()}>
              {fixedTwo(fee.amount)}
            </TText>
          </View>
        </View>
      )}
    />
  );
}

/**
 * Aligning to the bottom edge lets the small currency symbol, size 12, sit low beside the figure
 * of size 24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
});
