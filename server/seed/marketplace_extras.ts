/**
 * Demo rows of the job, money and moderation tables: the hired moving job's
 * escrow receipt and confirmation, wallets with their transactions, reviews,
 * in-app notifications, and content waiting for the administrators.
 */
import { hireFees, market, seededTransactionId, type TransactionRow } from '../lib/marketplace';
import type { ServerState } from '../lib/state';
import { seedAdminReview } from './admin_review';
import { DEMO_TASKEL_IDS } from './market';
import { seedNotifications } from './notifications';
import { DEMO_UIDS } from './users';

const { alice, ben, dan, farid } = DEMO_UIDS;

/**
 * Serves both as the id of the escrow receipt and as the transactionID and receiptID of Ben's
 * pending transfer, which ties the two rows together.
 */
export const DEMO_RECEIPT_ID = seededTransactionId('move-ben');
/**
 * Must differ from the other seeded confirmation ids; the concert hires in party_offers use 201 to
 * 203.
 */
export const DEMO_CONFIRMATION_ID = 1;
/**
 * Also the parentid of Alice's reply, so the two comments form one thread.
 */
export const DEMO_FLAGGED_COMMENT_ID = 'comment-shelf-1';

/**
 * Lets a row leave out acknowledged. The default comes before the spread, so a value in the row
 * wins: txn-ben-payout passes false and keeps it, while the other rows here end up with true. An
 * explicit undefined would replace the default as well.
 */
function transaction(row: Omit<TransactionRow, 'acknowledged'> & { acknowledged?: boolean }) {
  return { acknowledged: true, ...row };
}

/**
 * Appends rows without looking for existing ones, so it expects freshly reset tables; a second run
 * on the same tables would duplicate the ids. It looks for Alice as the sign that the demo users
 * are present, because the rows below refer to them by id.
 */
export function seedMarketplaceExtras(state: ServerState): void {
  // A backend started without the demo users gets none of the demo rows.
  if (!state.tables.users.some((u) => u.idUser === alice)) return;
  const m = market(state);
  // 80 is the price of the accepted offer proposal-move-ben. The fees are worked out once and used
  // in both the receipt and Ben's transaction, so the amount held in escrow for him and the amount
  // his wallet history shows agree.
  const fees = hireFees(80, '');

  // The times follow the hire in order: the offer was made at 07:00, the confirmation went out at
  // 07:30 and its deadline is 09:00. The accepted status matches the offer and the hired job.
  m.confirmations().push({
    id: DEMO_CONFIRMATION_ID,
    proposalID: 'proposal-move-ben',
    taskelID: DEMO_TASKEL_IDS.move,
    heroID: ben,
    citizenID: alice,
    status: 'accepted',
    deadline: '2025-03-03T09:00:00.000Z',
    sentAt: '2025-03-03T07:30:00.000Z',
    // Ben was told of this hire long ago: signing in shows no dialog for it.
    announced: true,
  });
  // The status held goes with a null dateTransferred and with the pendingTransfer transaction
  // below. Showing this job as paid out means changing all three, plus Ben's balance. datePaid
  // equals the confirmation's sentAt.
  m.receipts().push({
    id: DEMO_RECEIPT_ID,
    taskelID: DEMO_TASKEL_IDS.move,
    proposalID: 'proposal-move-ben',
    citizenID: alice,
    heroID: ben,
    paymentIntentID: 'pi_demo_move',
    citizen_promo_code: '',
    status: 'held',
    amountPaid: fees.amountPaid,
    amountToTransfer: fees.amountToTransfer,
    processingFee: fees.processingFee,
    connectionFee: fees.connectionFee,
    datePaid: '2025-03-03T07:30:00.000Z',
    dateTransferred: null,
  });

  // Each balance is the sum of that hero's transactions below. For Ben, 2500 earned plus a 500
  // reward, less withdrawals of 1000 and 500, leaves 1500; for Dan, 8000 less 4000 leaves 4000.
  // Pending withdrawals are already taken off, pending transfers are not yet added, and
  // withdrawal_fee is not subtracted on top. The three wallets also cover three payout set-ups:
  // bank details, an email with a holder's name, and nothing filled in.
  m.wallets().push(
    {
      walletID: 'wallet-ben',
      userID: ben,
      balance: 1500,
      bank_account_no: '123456789',
      bank_name: 'DBS / POSB Bank',
      email: null,
      account_holder_name: null,
      official_name: 'Ben Lim',
    },
    {
      // A Malaysian hero paid for a cleaning job: the payout-link road.
      walletID: 'wallet-farid',
      userID: DEMO_UIDS.farid,
      balance: 12000,
      bank_account_no: null,
      bank_name: null,
      email: null,
      account_holder_name: null,
      official_name: null,
    },
    {
      walletID: 'wallet-dan',
      userID: dan,
      balance: 4000,
      bank_account_no: null,
      bank_name: null,
      email: 'dan.miller@example.com',
      account_holder_name: 'Dan Miller',
      official_name: null,
    },
  );
  // A change to an amount or status here needs the matching wallet balance changed too.
  // Withdrawals carry payout_details in one of two forms, an email with accountHolderName or the
  // official name with bank name and number, and the transactionID inside repeats that of the row.
  // The referral reward has no title and names the referred user instead.
  m.transactions().push(
    transaction({
      transactionID: DEMO_RECEIPT_ID,
      userID: ben,
      title: 'Help moving boxes',
      amount: fees.amountToTransfer,
      status: 'pendingTransfer',
      lastUpdatedDate: '2025-03-03T07:30:00.000Z',
      proposalID: 'proposal-move-ben',
      receiptID: DEMO_RECEIPT_ID,
      citizenID: alice,
    }),
    transaction({
      transactionID: 'txn-ben-tv',
      userID: ben,
      title: 'Mount a TV',
      amount: 2500,
      status: 'confirmedTransfer',
      lastUpdatedDate: '2025-02-10T12:00:00.000Z',
      citizenID: alice,
    }),
    transaction({
      transactionID: 'txn-ben-referral',
      userID: ben,
      title: null,
      amount: 500,
      status: 'referralReward',
      lastUpdatedDate: '2025-02-12T08:00:00.000Z',
      referredUserFirstName: 'Dan',
      referredUserLastName: 'Miller',
    }),
    transaction({
      transactionID: 'txn-ben-payout',
      userID: ben,
      title: 'Withdrawal',
      amount: 1000,
      status: 'successfulWithdrawal',
      lastUpdatedDate: '2025-02-20T08:00:00.000Z',
      payout_details: {
        transactionID: 'txn-ben-payout',
        email: 'ben.lim@example.com',
        accountHolderName: 'Ben Lim',
      },
      withdrawal_fee: 60,
      currency: 'sgd',
      acknowledged: false,
    }),
    transaction({
      transactionID: 'txn-ben-bank',
      userID: ben,
      title: 'Withdrawal',
      amount: 500,
      status: 'pendingWithdrawal',
      lastUpdatedDate: '2025-03-01T08:00:00.000Z',
      payout_details: {
        transactionID: 'txn-ben-bank',
        officialName: 'Ben Lim',
        bankName: 'DBS / POSB Bank',
        bankAccountNumber: '123456789',
      },
      withdrawal_fee: 0,
      currency: 'sgd',
    }),
    transaction({
      transactionID: 'txn-farid-cleaning',
      userID: DEMO_UIDS.farid,
      title: 'Deep clean a flat',
      amount: 12000,
      status: 'confirmedTransfer',
      lastUpdatedDate: '2025-02-25T10:00:00.000Z',
      citizenID: DEMO_UIDS.chloe,
    }),
    transaction({
      transactionID: 'txn-dan-photos',
      userID: dan,
      title: 'Event photos',
      amount: 8000,
      status: 'confirmedTransfer',
      lastUpdatedDate: '2025-02-28T18:00:00.000Z',
      citizenID: DEMO_UIDS.erin,
    }),
    transaction({
      transactionID: 'txn-dan-payout',
      userID: dan,
      title: 'Withdrawal',
      amount: 4000,
      status: 'pendingWithdrawal',
      lastUpdatedDate: '2025-03-02T18:00:00.000Z',
      payout_details: {
        transactionID: 'txn-dan-payout',
        email: 'dan.miller@example.com',
        accountHolderName: 'Dan Miller',
      },
      withdrawal_fee: 150,
      currency: 'usd',
    }),
  );

  // These jobs, legacy-tv and legacy-boxes, have no row among the jobs seeded in market.ts, so
  // each review carries its own taskelTitle. Only review rows are added here; the rating counters
  // on Ben's user record are left untouched, unlike seedPartyOffers, which raises Dan's along with
  // his rows.
  m.reviews().push(
    {
      id: 'review-ben-1',
      reviewerID: alice,
      revieweeID: ben,
      posterID: alice,
      rating: 4,
      reviewDesc: 'Great job, quick and tidy.',
      postTime: '2025-02-11 10:00:00.000Z',
      reviewType: 'Hero',
      taskelID: 'legacy-tv',
      taskelTitle: 'Mount a TV',
    },
    {
      id: 'review-ben-2',
      reviewerID: alice,
      revieweeID: ben,
      posterID: alice,
      rating: 5,
      reviewDesc: 'Very careful with the boxes.',
      postTime: '2025-02-15 10:00:00.000Z',
      reviewType: 'Hero',
      taskelID: 'legacy-boxes',
      taskelTitle: 'Carry boxes upstairs',
    },
  );

  // The desc holds two lines split by a newline: who did what, then the job's title, which
  // callToAction repeats. The field seconds is epoch seconds, hence the division by 1000: 07:30
  // UTC on 3 March gives 1740987000. These two have fixed dates, while those from
  // seedNotifications are relative to the reset.
  m.notifications().push(
    {
      id: 'notification-ben-1',
      userID: ben,
      senderID: alice,
      taskelID: DEMO_TASKEL_IDS.move,
      title: 'Offer Accepted v2',
      desc: 'Alice T.* accepted your offer\nHelp moving boxes',
      callToAction: 'Help moving boxes',
      otherUserRole: 'Citizen',
      seconds: Date.parse('2025-03-03T07:30:00Z') / 1000,
      isFinal: false,
      image: '',
    },
    {
      id: 'notification-alice-1',
      userID: alice,
      senderID: ben,
      taskelID: DEMO_TASKEL_IDS.shelf,
      title: 'New Offer v2',
      desc: 'Ben L.* made an offer\nAssemble a bookshelf',
      callToAction: 'Assemble a bookshelf',
      otherUserRole: 'Hero',
      seconds: Date.parse('2025-03-01T06:00:00Z') / 1000,
      isFinal: false,
      image: '',
    },
  );

  // Adds to the same table. Its ids count from 2 for each user, which leaves notification-ben-1
  // and notification-alice-1 to the rows above.
  seedNotifications(state);

  // Both are unsent, and they differ in blast so that each value of it occurs.
  m.pendingNotifications().push(
    { taskelID: DEMO_TASKEL_IDS.cleaning, sent: false, blast: false },
    { taskelID: DEMO_TASKEL_IDS.shelf, sent: false, blast: true },
  );
  // What id refers to depends on kind: a job's id for taskel, an idProposal for proposal.
  // leakage_probability is optional, and the proposal row goes without it.
  m.vetting().push(
    { kind: 'taskel', id: DEMO_TASKEL_IDS.cleaning, leakage_probability: 0.82, vetted: false },
    { kind: 'proposal', id: 'proposal-photos-dan', vetted: false },
  );
  // A question and its answer, posted at 05:00 and 05:30, before Ben's offer on that job at 06:00.
  // A null parentid marks the start of the thread. The question is flagged and not yet vetted, the
  // reply the reverse, so the two states appear side by side.
  m.flaggedComments().push(
    {
      id: DEMO_FLAGGED_COMMENT_ID,
      taskelID: DEMO_TASKEL_IDS.shelf,
      commentorID: ben,
      comment: 'Is it the tall model? Call me at 9123 4567',
      parentid: null,
      sendTime: '2025-03-01T05:00:00.000Z',
      type: 'question',
      status: null,
      flagged: true,
      vetted: false,
    },
    {
      id: 'comment-shelf-2',
      taskelID: DEMO_TASKEL_IDS.shelf,
      commentorID: alice,
      comment: 'Yes, the 2 m one.',
      parentid: DEMO_FLAGGED_COMMENT_ID,
      sendTime: '2025-03-01T05:30:00.000Z',
      type: 'answer',
      status: null,
      flagged: false,
      vetted: true,
    },
  );
  // The row names the user and doesn't carry the bio text.
  m.unvettedBios().push({ userID: farid });
  // The rows set different fields, so code reading this table must cope with hero_algo_status,
  // suspicious or explore_status being absent.
  m.moderation().push(
    { taskelID: DEMO_TASKEL_IDS.shelf, hero_algo_status: 'pending' },
    { taskelID: DEMO_TASKEL_IDS.photos, suspicious: true, explore_status: 'ranked' },
  );
}

/**
 * Remembers states by object identity, so two backends in one process each get their own hooks.
 * Holding them weakly lets a discarded state be garbage collected.
 */
const seeded = new WeakSet<ServerState>();

/**
 * Fills these tables after every reset (once per state, whichever route area
 * asks first).
 */
export function installMarketplaceSeed(state: ServerState): void {
  // Without this check, a second route area asking for the seed would register the hooks again,
  // and each reset would then push the rows twice.
  if (seeded.has(state)) return;
  // Marked before the hooks are registered, so a nested call made during registration returns at
  // once.
  seeded.add(state);
  // The two seeds are separate hooks, so the early return in seedMarketplaceExtras for a backend
  // without demo users doesn't skip seedAdminReview.
  state.onReset(() => seedMarketplaceExtras(state));
  // Administrators' review: content to vet and withdrawals to decide.
  state.onReset(() => seedAdminReview(state));
}
