/*
 * Pins down the short texts around a chat room: the next-step banner, the price line and the
 * last-seen note. The functions are pure, so tables pass in a progress, a role and dates counted
 * back from a fixed NOW and compare exact strings. A state helper builds the chat from the
 * viewer's side for the price tests, while the banner and last-seen tests pass plain values.
 */
import { DateTimeValue } from '@/models/date_time_value';
import {
  chatOf,
  CITIZEN,
  HERO,
  NOW,
} from '@/modules/chat/blocs/individual_chat/__tests__/chat_room_fixtures';
import {
  IndividualChatState,
  Role,
  TaskelProgress,
} from '@/modules/chat/blocs/individual_chat/individual_chat_state';
import {
  bannerText,
  hidesBanner,
  lastSeenText,
  priceText,
  REVIEW_EXPIRED,
  reviewWindowOpen,
} from '../room_texts';

const DAY = 24 * 60 * 60 * 1000;
/**
 * extraMs moves the date further into the past: daysAgo(13, DAY - 1) is one millisecond short of
 * 14 days.
 */
const daysAgo = (days: number, extraMs = 0) =>
  DateTimeValue.fromEpochMs(NOW - days * DAY - extraMs);

/**
 * The hero's texts use amountToTransfer, 7200 read as S$72.00, and the citizen's use amountPaid,
 * 8850 read as S$88.50.
 */
const receipt = {
  id: 'r1',
  taskelID: 'taskel-1',
  proposalID: 'proposal-1',
  status: 'paid',
  // Cents on the wire.
  amountPaid: '8850',
  amountToTransfer: '7200',
  datePaid: '2025-03-01 10:00:00.000Z',
  metadata: { connectionFee: 500, processingFee: 350 },
};

/**
 * Builds the state priceText reads. The fields in extra go into the chat, and the role decides
 * which of the two users is looking.
 */
function state(
  progress: TaskelProgress,
  role: Role,
  extra: Record<string, unknown> = {},
): IndividualChatState {
  const viewer = role === Role.citizen ? CITIZEN : HERO;
  const chat = chatOf(extra, viewer);
  return new IndividualChatState({
    ...IndividualChatState.initial(),
    chatModel: chat,
    role,
    progress,
    currentUserID: viewer,
    proposalPrice: chat.proposal?.suggestedPrice ?? 80,
  });
}

describe('the next-step banner', () => {
  // Some steps read differently once a receipt exists: for the citizen an accepted offer has no
  // text without one and asks to release the payment with one.
  it.each([
    {
      progress: TaskelProgress.offerMade,
      role: Role.hero,
      receipt: false,
      text: 'Next Step: Wait for the citizen to accept before starting work',
    },
    { progress: TaskelProgress.offerAccepted, role: Role.citizen, receipt: false, text: '' },
    {
      progress: TaskelProgress.offerAccepted,
      role: Role.citizen,
      receipt: true,
      text: 'Next Step: Release payment once taskel is completed',
    },
    {
      progress: TaskelProgress.offerAccepted,
      role: Role.hero,
      receipt: true,
      text: 'Next Step: Complete the taskel and inform Citizen',
    },
    {
      progress: TaskelProgress.taskelFinal,
      role: Role.citizen,
      receipt: false,
      text: 'Next Step: Pay and review your Hero after the taskel has been completed',
    },
    {
      progress: TaskelProgress.taskelFinal,
      role: Role.hero,
      receipt: true,
      text: 'Next Step: Check earnings in the ‘Hero Wallet’ and review Citizen',
    },
    {
      progress: TaskelProgress.disputeActionRequired,
      role: Role.hero,
      receipt: true,
      text: 'Next Step: Review the cancellation reasons within 24 hours',
    },
    {
      progress: TaskelProgress.reviewedOtherParty,
      role: Role.hero,
      receipt: false,
      text: 'Taskel Completed!',
    },
  ])('$progress for a $role (receipt $receipt)', ({ progress, role, receipt, text }) => {
    // Here receipt is the row's boolean and hides the object of the same name above. The final
    // date is one day back, well inside the review window, so the rows for a final job show their
    // normal text.
    expect(bannerText(progress, role, receipt, daysAgo(1), NOW)).toBe(text);
  });

  it('says the review expired after 13 whole days, in every table', () => {
    // The four mixes of role and receipt are tried separately, because each could pick its text
    // from a different table.
    for (const role of [Role.citizen, Role.hero])
      for (const withReceipt of [false, true]) {
        expect(bannerText(TaskelProgress.taskelFinal, role, withReceipt, daysAgo(14), NOW)).toBe(
          REVIEW_EXPIRED,
        );
        // One millisecond before 14 days, 13 whole days have passed and the window is still open;
        // at exactly 14 it has closed.
        expect(
          bannerText(TaskelProgress.taskelFinal, role, withReceipt, daysAgo(13, DAY - 1), NOW),
        ).not.toBe(REVIEW_EXPIRED);
      }
    // The window function must change at the same moment as the banner, or the text and a review
    // button relying on it would disagree.
    expect(reviewWindowOpen(daysAgo(13, DAY - 1), NOW)).toBe(true);
    expect(reviewWindowOpen(daysAgo(14), NOW)).toBe(false);
  });

  it.each([TaskelProgress.none, TaskelProgress.disputeResolved, TaskelProgress.offerRejected])(
    'is hidden at %s',
    (progress) => expect(hidesBanner(progress)).toBe(true),
  );
});

describe('the price line', () => {
  // The offer rows mix units: suggestedPrice 80 is in whole units while service_fee 800 is in
  // cents. The hero therefore sees 80.00 - 8.00 = 72.00, but with a discount code the fee is not
  // taken off and the line stays at 80.00. An accepted job without a receipt gives the hero an
  // empty line, as no payment is held yet.
  it.each([
    {
      name: 'no progress: whole units',
      progress: TaskelProgress.none,
      role: Role.citizen,
      extra: {},
      text: 'S$80',
    },
    {
      name: "the citizen's offer",
      progress: TaskelProgress.offerMade,
      role: Role.citizen,
      extra: {},
      text: 'Offer: S$80.00',
    },
    {
      name: "the hero's offer, less the service fee",
      progress: TaskelProgress.offerMade,
      role: Role.hero,
      extra: { proposal: { id: 'p', suggestedPrice: 80, status: 'pending', service_fee: 800 } },
      text: 'Offer: S$72.00',
    },
    {
      name: "the hero's offer with a discount code",
      progress: TaskelProgress.offerMade,
      role: Role.hero,
      extra: {
        proposal: {
          id: 'p',
          suggestedPrice: 80,
          status: 'pending',
          service_fee: 800,
          discount_code: 'HALF',
        },
      },
      text: 'Offer: S$80.00',
    },
    {
      name: 'the hero, accepted, with a receipt',
      progress: TaskelProgress.offerAccepted,
      role: Role.hero,
      extra: { receipt },
      text: 'S$72.00 held securely',
    },
    {
      name: 'the hero, accepted, without a receipt',
      progress: TaskelProgress.offerAccepted,
      role: Role.hero,
      extra: {},
      text: '',
    },
    {
      name: 'the citizen, completed, with a receipt',
      progress: TaskelProgress.taskelCompleted,
      role: Role.citizen,
      extra: { receipt },
      text: 'S$88.50 held securely',
    },
    {
      name: 'the hero, completed, without a receipt',
      progress: TaskelProgress.taskelCompleted,
      role: Role.hero,
      extra: {},
      text: 'You earn S$72.00',
    },
    {
      name: 'the citizen, final, without a receipt',
      progress: TaskelProgress.taskelFinal,
      role: Role.citizen,
      extra: {},
      text: 'S$80.00 to be paid',
    },
    {
      name: 'the citizen, reviewed, without a receipt',
      progress: TaskelProgress.reviewedOtherParty,
      role: Role.citizen,
      extra: {},
      text: 'S$80.00 transacted',
    },
    {
      name: 'the hero, final, with a receipt',
      progress: TaskelProgress.taskelFinal,
      role: Role.hero,
      extra: { receipt },
      text: 'You earned S$72.00',
    },
    {
      name: 'a disputed request in review',
      progress: TaskelProgress.disputeInReview,
      role: Role.citizen,
      extra: {
        cancellationRequest: {
          id: 'c',
          taskelID: 'taskel-1',
          proposalID: 'proposal-1',
          heroID: HERO,
          citizenID: CITIZEN,
          initiated_by: 'hero',
          status: 'disputed',
          cancellation_reason: 'Plans changed',
          plaintiff_argument: 'Moving later.',
          created_on: '2025-03-01T10:00:00.000Z',
        },
      },
      text: 'Cancellation request rejected ',
    },
  ])('$name', ({ progress, role, extra, text }) => {
    // The currency sign is passed in by the caller. toBe compares each character, so the space at
    // the end of the rejected text counts as well.
    expect(priceText(state(progress, role, extra), 'S$')).toBe(text);
  });
});

describe('last seen', () => {
  it.each([
    { days: 3, text: 'Last seen today' },
    { days: 4, text: 'Last seen recently' },
  ])('$days whole days ago reads "$text"', ({ days, text }) => {
    // The extra 1000 ms shows that part days are dropped: 3 days and a second still count as 3 and
    // read "today", while 4 days and a second read "recently".
    expect(lastSeenText(daysAgo(days, 1000), NOW)).toBe(text);
  });
  // An unknown time gives null and not an empty string, so a caller can tell that there is nothing
  // to show.
  it('shows nothing when unknown', () => expect(lastSeenText(null, NOW)).toBeNull());
});
