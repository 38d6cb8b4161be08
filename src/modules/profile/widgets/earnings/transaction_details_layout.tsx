import type { ReactNode } from 'react';

import { BlocProvider, BlocBase } from '@/platform/bloc';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { TransactionModel } from '../../models/transaction_model';
import { TransactionDetailsHeader } from '../first_person/earnings/transaction_details_header';
import { EarningsPageFrame, LoadingBody, PageColumn } from './earnings_page_frame';
import { AccentDivider, dark, TransactionIdLines } from './earnings_parts';

/**
 * A "Transaction Details" page whose state holder loads one transaction: `create` makes the
 * holder and starts its load, `children` follows it.
 */
export function TransactionDetailsScreen<H extends BlocBase<unknown>>({
  testID,
  create,
  children,
}: {
  testID: string;
  create: () => H;
  children: ReactNode;
}) {
  return (
    <EarningsPageFrame title="Transaction Details" testID={testID}>
      <BlocProvider create={create}>{children}</BlocProvider>
    </EarningsPageFrame>
  );
}

/**
 * The body of a loaded transaction: its header, an optional note, the heading over the rows
 * between two accent lines, the total and the transaction id. A spinner until it is loaded.
 */
export function TransactionDetailsLayout<T extends TransactionModel>({
  transaction,
  note,
  heading,
  rows,
  total,
}: {
  transaction: T | null;
  note?: ReactNode;
  heading: string;
  rows: (transaction: T) => ReactNode;
  total: (transaction: T) => ReactNode;
}) {
  if (transaction === null) return <LoadingBody />;
  return (
    <PageColumn>
      <TransactionDetailsHeader transaction={transaction} />
      {note}
      <TText style={new BoldedTextFont(dark, 16).getStyle()}>{heading}</TText>
      <AccentDivider />
      {rows(transaction)}
      <AccentDivider />
      {total(transaction)}
      <TransactionIdLines transactionID={transaction.transactionID} />
    </PageColumn>
  );
}
