/**
 * The backend's money tables: hire confirmations, payment intents, escrow
 * receipts, cancellations, wallets and their transactions. Amounts are in
 * cents unless a field says otherwise.
 */

export type ConfirmationRow = {
  id: number;
  proposalID: string;
  taskelID: string;
  heroID: string;
  citizenID: string;
  status: 'pending' | 'accepted' | 'rejected' | 'retracted' | 'expired';
  deadline: string;
  sentAt: string;
  /** The hero has been told of the hire. */
  announced?: boolean;
};

export type PaymentIntentRow = {
  id: string;
  clientSecret: string;
  proposalID: string;
  citizenID: string;
  /** Cents. */
  amount: number;
  promoCode: string;
  used: boolean;
  /**
   * "succeeded" once the payment sheet confirmed the card payment with the
   * payment server; "canceled" when a later hire payment replaced it unpaid.
   */
  status?: 'requires_payment_method' | 'succeeded' | 'canceled';
};

export type ReceiptRow = {
  id: string;
  taskelID: string;
  proposalID: string;
  citizenID: string;
  heroID: string;
  paymentIntentID: string;
  citizen_promo_code: string;
  status: 'held' | 'released' | 'refunded';
  /** Cents, as the stored amounts of the receipt. */
  amountPaid: number;
  amountToTransfer: number;
  processingFee: number;
  connectionFee: number;
  datePaid: string;
  dateTransferred: string | null;
  cancellation_fee?: number;
  amount_refunded?: number;
  refund_captured_status?: string;
  charged_to?: string;
};

export type CancellationRow = {
  id: string;
  taskelID: string;
  proposalID: string;
  heroID: string;
  citizenID: string;
  initiated_by: 'citizen' | 'hero';
  created_on: string;
  status: 'initiated' | 'approved' | 'disputed' | 'resolved';
  cancellation_reason: string;
  plaintiff_argument: string;
  plaintiff_screenshots: string[];
  defendant_argument: string | null;
};

export type WalletRow = {
  walletID: string;
  userID: string;
  /** Cents. */
  balance: number;
  bank_account_no: string | null;
  bank_name: string | null;
  email: string | null;
  account_holder_name: string | null;
  official_name: string | null;
};

export type TransactionStatus =
  | 'pendingTransfer'
  | 'confirmedTransfer'
  | 'cancelledTransfer'
  | 'cancellationFee'
  | 'pendingWithdrawal'
  | 'successfulWithdrawal'
  | 'failedWithdrawal'
  | 'referralReward';

export type TransactionRow = {
  transactionID: string;
  userID: string;
  title: string | null;
  /** Cents. */
  amount: number;
  status: TransactionStatus;
  lastUpdatedDate: string;
  acknowledged: boolean;
  proposalID?: string;
  receiptID?: string;
  citizenID?: string;
  payout_details?: Record<string, unknown>;
  withdrawal_fee?: number;
  currency?: string;
  referredUserFirstName?: string;
  referredUserLastName?: string;
};
