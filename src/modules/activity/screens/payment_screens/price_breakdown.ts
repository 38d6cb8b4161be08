import { DateTimeValue } from '@/models/date_time_value';
import type { ChatModel } from '@/modules/chat/models/chat_model';

/** The date pattern of the escrow payment screens opened from the chat room. */
export const BREAKDOWN_DATE_PATTERN = 'd MMM yyyy, hh:mm a';

/** The receipt's id up to its first "-"; null when the chat has no receipt id. */
export function transactionID(chat: ChatModel | null): string | null {
  const id = chat?.receipt?.id;
  if (!id) return null;
  const cut = id.indexOf('-');
  return cut === -1 ? id : id.slice(0, cut);
}

/** The payment's time: the transfer once released, the payment before; now without a receipt. */
export function breakdownDate(
  chat: ChatModel | null,
  released: boolean,
  now: () => DateTimeValue = DateTimeValue.now,
): DateTimeValue {
  const receipt = chat?.receipt;
  if (!receipt) return now();
  return released ? (receipt.dateTransferred ?? now()) : receipt.datePaid;
}

export interface HeroBreakdown {
  /** Whole currency units. */
  taskelAmount: number;
  /** The service fee taken off, halved for offers made through a referral link; null: no row. */
  serviceFee: number | null;
  /** The service fee added back for a promo code; null: no row. */
  promoAddBack: number | null;
  /** What the hero receives; null when the chat has no receipt. */
  total: number | null;
}

/** The hero's view of an escrow payment (amounts in currency units). */
export function heroBreakdown(chat: ChatModel | null): HeroBreakdown {
  const proposal = chat?.proposal ?? null;
  const fee = proposal?.serviceFee ?? null;
  const referred = (proposal?.referralLink ?? '') !== '';
  const promo = (proposal?.discountCode ?? '') !== '';
  return {
    taskelAmount: proposal?.suggestedPrice ?? 0,
    serviceFee: fee === null ? null : referred ? fee / 2 : fee,
    // Without a service fee there is nothing a promo code gives back.
    promoAddBack: promo && fee !== null ? fee : null,
    total: chat?.receipt?.amountToTransfer ?? null,
  };
}

export interface CitizenBreakdown {
  heroFee: number;
  /** Shown only while the payment is held and the chat has a receipt; null: no row. */
  bookingFee: number | null;
  total: number;
}

/** The citizen's view of an escrow payment (amounts in currency units). */
export function citizenBreakdown(
  chat: ChatModel | null,
  proposalPrice: number,
  released: boolean,
): CitizenBreakdown {
  const receipt = chat?.receipt ?? null;
  let bookingFee: number | null = null;
  if (receipt && !released) {
    bookingFee =
      receipt.connectionFee === null
        ? receipt.amountPaid - receipt.amountToTransfer
        : receipt.connectionFee + (receipt.processingFee ?? 0);
  }
  let total: number;
  if (released) total = proposalPrice;
  else total = receipt ? receipt.amountPaid : proposalPrice * 1.05 + 0.5;
  return { heroFee: proposalPrice, bookingFee, total };
}

/**
 * The booking-fee row of a citizen's cancellation outcome: the fee kept when it was charged to
 * the citizen, its breakdown when the refund captured it, else the whole fee. Null when the
 * receipt lacks the figures its form needs.
 */
export type BookingFeeRow =
  | { form: 'charged'; amount: number }
  | { form: 'captured'; connectionFee: number; processingFee: number }
  | { form: 'whole'; amount: number };

export function bookingFeeRow(chat: ChatModel | null): BookingFeeRow | null {
  const receipt = chat?.receipt;
  if (!receipt) return null;
  const { connectionFee, processingFee } = receipt;
  const both = connectionFee !== null && processingFee !== null;
  if (receipt.chargedTo === 'citizen') {
    return {
      form: 'charged',
      amount: both ? connectionFee + processingFee : receipt.amountPaid - receipt.amountToTransfer,
    };
  }
  if (!both) return null;
  if (receipt.refundCapturedStatus === 'captured') {
    return { form: 'captured', connectionFee, processingFee };
  }
  return { form: 'whole', amount: connectionFee + processingFee };
}
