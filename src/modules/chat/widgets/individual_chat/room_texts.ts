/**
 * The chat room's next-step banner and price line, by progress, role and
 * whether the job's payment has a receipt.
 */
import type { DateTimeValue } from '@/models/date_time_value';
import { fixedTwo } from '@/utils/number_form';
import {
  Role,
  TaskelProgress,
  type IndividualChatState,
} from '../../blocs/individual_chat/individual_chat_state';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Complete 24-hour periods from `since` to `now` (epoch milliseconds). */
export function wholeDaysSince(since: DateTimeValue | null, now: number): number {
  // An unknown date counts as 0 days, which keeps the review window open and the expiry text away.
  if (!since) return 0;
  // Rounds down, so 47 hours are 1 day. A date slightly ahead of `now` gives -1, which still
  // passes the upper limits tested against this result.
  return Math.floor((now - since.epochMs) / DAY_MS);
}

/** The review window is open for 14 whole days after the job became final. */
export const reviewWindowOpen = (dateFinal: DateTimeValue | null, now: number) =>
  wholeDaysSince(dateFinal, now) < 14;

export const REVIEW_EXPIRED = 'Reviewing option expired! You failed to review within 14 days';
const REVIEW_HERO = 'Next Step: Review your Hero';
const HERO_EARNINGS = 'Next Step: Check earnings in the ‘Hero Wallet’ and review Citizen';
const WAIT_PROCESSED = 'Next Step: Wait for the cancellation to be processed';
const REVIEW_REASONS = 'Next Step: Review the cancellation reasons within 24 hours';
const WAIT_ACCEPTED = 'Next Step: Wait for your cancellation request to be accepted';
const RELEASE_ONCE_DONE = 'Next Step: Release payment once taskel is completed';
const ACCEPT_OR_DECLINE = 'Next Step: Accept or decline the Hero’s offer';
const WAIT_FOR_CITIZEN = 'Next Step: Wait for the citizen to accept before starting work';

/**
 * The order of the entries matters: `bannerText` computes its index from role and receipt, so
 * moving one shows a text to the wrong party.
 */
type Column = [
  citizenNoReceipt: string,
  citizenReceipt: string,
  heroNoReceipt: string,
  heroReceipt: string,
];

const BANNER: Partial<Record<TaskelProgress, Column>> = {
  [TaskelProgress.reviewedOtherParty]: [
    'Taskel Completed!',
    'Taskel Completed!',
    'Taskel Completed!',
    'Taskel Completed!',
  ],
  [TaskelProgress.taskelFinal]: [
    'Next Step: Pay and review your Hero after the taskel has been completed',
    REVIEW_HERO,
    'Next Step: Complete the taskel and review your Citizen',
    HERO_EARNINGS,
  ],
  [TaskelProgress.taskelCompleted]: ['', RELEASE_ONCE_DONE, '', HERO_EARNINGS],
  [TaskelProgress.disputeInReview]: ['', WAIT_PROCESSED, '', WAIT_PROCESSED],
  [TaskelProgress.disputeActionRequired]: ['', REVIEW_REASONS, '', REVIEW_REASONS],
  [TaskelProgress.disputeInitiated]: ['', WAIT_ACCEPTED, '', WAIT_ACCEPTED],
  [TaskelProgress.offerAccepted]: [
    '',
    RELEASE_ONCE_DONE,
    '',
    'Next Step: Complete the taskel and inform Citizen',
  ],
  [TaskelProgress.offerMade]: [
    ACCEPT_OR_DECLINE,
    ACCEPT_OR_DECLINE,
    WAIT_FOR_CITIZEN,
    WAIT_FOR_CITIZEN,
  ],
};

/** The banner is left out at these values. */
export const hidesBanner = (progress: TaskelProgress | null) =>
  progress === null ||
  progress === TaskelProgress.none ||
  progress === TaskelProgress.disputeResolved ||
  progress === TaskelProgress.offerRejected;

/**
 * `disputeResolved` belongs to this list although `hidesBanner` leaves the banner out for it.
 */
export const DISPUTE_PROGRESS: readonly TaskelProgress[] = [
  TaskelProgress.disputeInitiated,
  TaskelProgress.disputeActionRequired,
  TaskelProgress.disputeInReview,
  TaskelProgress.disputeResolved,
];

export function bannerText(
  progress: TaskelProgress,
  role: Role,
  hasReceipt: boolean,
  dateFinal: DateTimeValue | null,
  now: number,
): string {
  // Tested before the table, so expiry overrides the final-stage text for both roles, with or
  // without a receipt. More than 13 whole days is the exact opposite of `reviewWindowOpen`: 13
  // days and 23 hours are still open, 14 days are expired.
  if (progress === TaskelProgress.taskelFinal && wholeDaysSince(dateFinal, now) > 13)
    return REVIEW_EXPIRED;
  const column = BANNER[progress];
  if (!column) return '';
  // The role picks the pair and the receipt the entry within it: a citizen without a receipt reads
  // index 0, a hero with one reads 2 + 1 = 3.
  return column[(role === Role.hero ? 2 : 0) + (hasReceipt ? 1 : 0)];
}

/** The price and status line under the taskel's title. */
export function priceText(state: IndividualChatState, symbol: string): string {
  const p = state.proposalPrice ?? 0;
  const receipt = state.chatModel?.receipt ?? null;
  const proposal = state.chatModel?.proposal ?? null;
  const hero = state.role === Role.hero;
  const money = (value: number) => `${symbol}${fixedTwo(value)}`;
  switch (state.progress) {
    case TaskelProgress.offerMade: {
      if (!hero) return `Offer: ${money(p)}`;
      const suggested = proposal?.suggestedPrice ?? 0;
      // A discount code leaves the hero's offer undiminished; otherwise the service fee comes off.
      // With a suggested price of 100 and a fee of 10, the hero sees 100 with a code and 90
      // without.
      const net = proposal?.discountCode ? suggested : suggested - (proposal?.serviceFee ?? 0);
      return `Offer: ${money(net)}`;
    }
    case TaskelProgress.offerAccepted:
      if (!hero) return 'Payment held securely';
      return receipt ? `${money(receipt.amountToTransfer)} held securely` : '';
    case TaskelProgress.disputeActionRequired:
    case TaskelProgress.disputeInitiated:
      return 'Taskel is being cancelled ';
    case TaskelProgress.disputeInReview:
      // Only the status 'disputed' reads as rejected; any other status, or no request at all,
      // gives the accepted text.
      return state.chatModel?.cancellationRequest?.status === 'disputed'
        ? 'Cancellation request rejected '
        : 'Cancellation reason accepted ';
    case TaskelProgress.disputeResolved:
      return 'Taskel cancelled and refunded ';
    case TaskelProgress.taskelFinal:
    case TaskelProgress.reviewedOtherParty: {
      // The hero's figure comes from the receipt alone, so without one no amount is claimed as
      // earned.
      if (hero) return receipt ? `You earned ${money(receipt.amountToTransfer)}` : '';
      if (receipt) return 'Payment was released';
      // Reached only by a citizen without a receipt, where the price is still due at `taskelFinal`
      // and already settled at `reviewedOtherParty`.
      const suffix = state.progress === TaskelProgress.taskelFinal ? ' to be paid' : ' transacted';
      return `${money(p)}${suffix}`;
    }
    case TaskelProgress.taskelCompleted:
      // Without a receipt the hero's share is estimated as 90% of the price: 50 gives 45. With
      // one, the hero sees `amountToTransfer` and the citizen `amountPaid`.
      if (hero)
        return receipt
          ? `You earn ${money(receipt.amountToTransfer)}`
          : `You earn ${money(p * 0.9)}`;
      return receipt ? `${money(receipt.amountPaid)} held securely` : `You pay ${money(p)}`;
    default:
      // Covers the remaining progress values, null included. The fraction is cut off, not rounded,
      // so 49.99 is shown as 49.
      return `${symbol}${Math.trunc(p)}`;
  }
}

/** "Last seen today" within 3 whole days, "Last seen recently" after; null when unknown. */
export function lastSeenText(lastActive: DateTimeValue | null, now: number): string | null {
  if (!lastActive) return null;
  // Because whole days are counted, 3 days and 23 hours still give the first text, and the second
  // starts at 4 full days.
  return wholeDaysSince(lastActive, now) <= 3 ? 'Last seen today' : 'Last seen recently';
}
