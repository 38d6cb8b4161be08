/*
 * Checks how the admin records and two shared models are read from backend JSON: which missing
 * values get a fallback, which make the reading throw, and how names and amounts are worked out.
 * Each test feeds small literal maps to fromJson, so the expected values can be traced by hand.
 */
import { PendingNotificationModel } from '@/models/pending_notification_model';
import { SuspiciousTaskelModel } from '@/models/suspicious_taskel_model';
import { AdminTaskelReport } from '../admin_taskel_report';
import { AdminUserReport } from '../admin_user_report';
import { AdminWithdrawalModel } from '../admin_withdrawal_model';
import { CancellationRequestSummaryModel } from '../cancellation_request_summary_model';
import { FullCancellationDetailsModel } from '../full_cancellation_details_model';
import { TaskelPnVettingDetailsModel } from '../taskel_pn_vetting_details_model';
import { UnvettedTaskelDetailsModel } from '../unvetted_taskel_details_model';
import { VettingCountModel } from '../vetting_count_model';

/**
 * Leaves the price key out altogether when no price is given, so the undefined row below tests an
 * absent key and not a key holding undefined.
 */
const pending = (price?: unknown) => ({
  datePosted: '2025-03-01T02:00:00Z',
  firstName: 'A',
  idTaskels: 't',
  title: 'x',
  ...(price === undefined ? {} : { price }),
});

describe('admin records', () => {
  it.each([
    ['12.50', 12.5],
    [12.5, 12.5],
    [12, 12],
    [undefined, 0],
  ])('reads the pending notification price %s', (price, expected) => {
    // toBe compares strictly, so the text '12.50' has to come out as the number 12.5.
    expect(PendingNotificationModel.fromJson(pending(price)).price).toBe(expected);
  });

  it('gives a suspicious taskel empty texts by default and needs its id', () => {
    expect(SuspiciousTaskelModel.fromJson({ idTaskels: 't' })).toEqual({
      desc: '',
      idTaskels: 't',
      title: '',
    });
    // Unlike title and desc, the id has no fallback.
    expect(() => SuspiciousTaskelModel.fromJson({ title: 'x' })).toThrow();
  });

  it('names the payout method and the amount to pay out', () => {
    // Builds a row that varies in its payout details alone; the name, amount and fee stay the
    // same.
    const row = (payout_details: Record<string, unknown>) =>
      AdminWithdrawalModel.fromJson({
        firstName: 'Ann',
        currency: 'sgd',
        lastUpdatedDate: '2025-03-01T08:00:00Z',
        transactionID: 't',
        payout_details,
        amount: 4000,
        withdrawal_fee: '150',
      });
    // The first row has both keys and shows that paynowName wins over email; empty details fall
    // through to the bank account.
    expect([
      row({ paynowName: 'A', email: 'e' }).method,
      row({ email: 'e' }).method,
      row({}).method,
    ]).toEqual(['PayNow', 'Email', 'Bank Account']);
    // Amount and fee arrive in cents, the fee as text: 4000 / 100 - 150 / 100 = 38.5. The name has
    // no trailing blank although lastName is absent, because this model trims it.
    expect([row({}).name, row({}).amount]).toEqual(['Ann', 38.5]);
  });

  it('reads report rows with their fallbacks', () => {
    const taskel = AdminTaskelReport.fromJson({ reportedFirstName: 'Al' });
    // The joining blank stays when a part is missing: 'Al' with no last name gives 'Al ', and two
    // missing parts give ' '.
    expect([taskel.reportedName, taskel.reporterName, taskel.reportedMobileNumber]).toEqual([
      'Al ',
      ' ',
      'Mobile number unavailable - Possibly deleted',
    ]);
    // User reports use placeholder words for missing names, where taskel reports use empty text.
    const user = AdminUserReport.fromJson({});
    expect([user.reportedName, user.dateOfBirth]).toEqual([
      'FirstName LastName',
      'Date of birth unavailable',
    ]);
    // reporterUserID is not kept in the record, yet a value that is not text is still refused.
    expect(() => AdminTaskelReport.fromJson({ reporterUserID: 5 })).toThrow();
    // Name parts that are not text are joined as they come; the report still lists.
    const odd = AdminTaskelReport.fromJson({
      reportedFirstName: 42,
      reportedLastName: null,
      reporterFirstName: true,
      reporterLastName: 'Tan',
    });
    expect([odd.reportedName, odd.reporterName]).toEqual(['42 ', 'true Tan']);
  });

  it("names the cancellation's initiator and reads the request inside the details", () => {
    const summary = CancellationRequestSummaryModel.fromJson({
      initiated_by: 'citizen',
      citizenFirstName: 'Alice',
      heroFirstName: 'Ben',
      heroLastName: 'Lim',
      created_on: 'not a date',
    });
    // The citizen asked to cancel, so Ben Lim's name is ignored. The unreadable created_on must
    // not make the reading throw.
    expect(summary.initiatorName).toBe('Alice ');
    const full = FullCancellationDetailsModel.fromJson({
      taskelID: 't',
      proposalID: 'p',
      heroID: 'h',
      citizenID: 'c',
      initiated_by: 'hero',
      status: 'disputed',
      cancellation_reason: 'r',
      plaintiff_argument: 'a',
      amountPaid: '8400.9',
      heroDateOfBirth: 'unknown',
    });
    // '8400.9' is cut to 8400 cents and gives 84. The absent currency becomes 'sgd', the
    // unreadable birth date becomes null, and the status is read from the same flat map.
    expect([
      full.amountPaid,
      full.currency,
      full.heroDateOfBirth,
      full.cancellationRequest.status,
    ]).toEqual([84, 'sgd', null, 'disputed']);
    expect(() => FullCancellationDetailsModel.fromJson({ amountPaid: 8400 })).toThrow();
  });

  it('reads vetting records and their bodies', () => {
    expect(() => VettingCountModel.fromJson({ taskelsCount: 1 })).toThrow();
    const taskel = UnvettedTaskelDetailsModel.fromJson({ idTaskels: 't' });
    // idTaskels goes out as taskelID, and the fields that were not loaded must be present as null:
    // toEqual would not accept undefined in their place.
    expect(taskel.vetTaskelJson()).toEqual({
      title: null,
      description: null,
      jobImgURL: null,
      screeningQuestions: null,
      requirements: null,
      taskelID: 't',
    });
    expect(() => UnvettedTaskelDetailsModel.fromJson({ admin_vetted: 'yes' })).toThrow();
    expect(() => TaskelPnVettingDetailsModel.fromJson({ idTaskels: 't' })).toThrow();
  });
});
