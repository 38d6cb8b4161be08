import { PlaceholderScreen } from '../../../../../widgets/placeholder_screen';

export interface WithdrawalDetailsProps {
  transactionID: string;
}

/** The "Transaction Details" screen of one withdrawal; it loads the withdrawal itself. */
export function WithdrawalDetails({ transactionID }: WithdrawalDetailsProps) {
  return (
    <PlaceholderScreen
      testID="withdrawal-details"
      title="Transaction Details"
      details={[transactionID]}
      showBack
    />
  );
}
WithdrawalDetails.displayName = 'WithdrawalDetails';
