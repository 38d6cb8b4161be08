/*
 * Shows one taskel payment, with wording that depends on whether the money is held, refunded or
 * released. The outer component tells the shared page how to make the cubit and which load to
 * start; the body reads that cubit and shows a loading view until a transfer has arrived. A single
 * status helper picks both the heading and the caption under the total, so the two cannot
 * disagree.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { TransferDetailsCubit } from '@/modules/profile/blocs/transfer_details/transfer_details_cubit';
import { TransferDetailsStatus } from '@/modules/profile/blocs/transfer_details/transfer_details_state';
import { LoadingBody, PageColumn } from '@/modules/profile/widgets/earnings/earnings_page_frame';
import {
  AccentDivider,
  dark,
  grey,
  TransactionIdLines,
} from '@/modules/profile/widgets/earnings/earnings_parts';
import { TotalAmount } from '@/modules/profile/widgets/first_person/earnings/total_amount';
import { TransactionDetailsHeader } from '@/modules/profile/widgets/first_person/earnings/transaction_details_header';
import { TransferAmountDetails } from '@/modules/profile/widgets/first_person/earnings/transfer_amount_details';
import { TransferCitizenDetails } from '@/modules/profile/widgets/first_person/earnings/transfer_citizen_details';
import { TransactionDetailsPage } from './transaction_details_page';

/** The details of a taskel payment: held, released or refunded. */
export function TransferDetails({ transactionID }: { transactionID: string }) {
  // The page calls create first and passes the result to load, so both callbacks work on the same
  // cubit. The ID is used twice: for the request and for the label of the load.
  return (
    <TransactionDetailsPage
      testID="transfer-details"
      what={`transfer ${transactionID}`}
      create={(walletApiClient) => new TransferDetailsCubit({ walletApiClient })}
      load={(cubit) => cubit.loadTransferDetails(transactionID)}
    >
      <TransferDetailsBody />
    </TransactionDetailsPage>
  );
}
TransferDetails.displayName = 'TransferDetails';

/**
 * Falls back to the last text for any status it does not know: 'pendingTransfer' gives 'Amount
 * Held', 'cancelledTransfer' gives 'Amount refunded', and everything else reads 'Payment
 * Released'. All four parameters are strings, so the compiler will not notice swapped arguments.
 */
const byStatus = (status: string, held: string, refunded: string, other: string) =>
  status === 'pendingTransfer' ? held : status === 'cancelledTransfer' ? refunded : other;

export function TransferDetailsBody() {
  const state = useBlocState(useBloc(TransferDetailsCubit));
  const transfer = state.transfer;
  // Checks the transfer as well as the status, which also lets the code below use it as non-null.
  if (state.status !== TransferDetailsStatus.success || !transfer) return <LoadingBody />;
  return (
    <PageColumn>
      <TransactionDetailsHeader transaction={transfer} />
      <TText
        accessibilityRole="header"
        testID="transfer-heading"
        style={new BoldedTextFont(dark, 16).getStyle()}
      >
        {byStatus(transfer.status, 'Amount Held', 'Amount refunded', 'Payment Released')}
      </TText>
      <AccentDivider />
      <TransferAmountDetails transfer={transfer} />
      <AccentDivider />
      <TotalAmount amount={transfer.amount} status={transfer.status} />
      <TText style={new TextFont(grey, 13).getStyle()}>
        {byStatus(
          transfer.status,
          'Transferred amount on hold from',
          'Amount refunded back to',
          'Transferred from',
        )}
      </TText>
      <TransferCitizenDetails transfer={transfer} />
      <TransactionIdLines transactionID={transfer.transactionID} />
    </PageColumn>
  );
}
