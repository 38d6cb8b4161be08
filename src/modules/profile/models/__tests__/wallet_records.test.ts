/*
 * Checks the money records: the wallet, its transactions, withdrawals, earnings and reviews.
 * Incoming amounts are cents and most readers turn them into currency units, while a withdrawal
 * request turns units back into cents written as text. Single transactions go through
 * transactionOf, which picks the reader by status; other tests call the readers directly. Most
 * JSON rows come from the row helper, and the signed-in user is mocked so that request bodies can
 * be compared whole.
 */
import { FormatError } from '@/models/json_read';
import { DateTimeValue } from '@/models/date_time_value';
import { AnalyticsTransactionModel } from '../analytics_transaction_model';
import { EarningsAndTaskelsCompletedDetails } from '../earnings_and_taskels_completed_details';
import { earningsChartModelFromJson } from '../earnings_chart_model';
import { ReferralRewardModel } from '../referral_reward_model';
import { Review } from '../review';
import { TransactionModel } from '../transaction_model';
import { TransferModel } from '../transfer_model';
import { WalletModel } from '../wallet_model';
import { transactionOf } from '@/network/wallet_api_client';
import { BankWithdrawalModel, EmailWithdrawalModel, WithdrawalModel } from '../withdrawal_model';

// Jest lifts this call above the imports, so the records load with the mock in place. The id
// 'hero-1' reappears as userID in the withdrawal request below.
jest.mock('@/models/current_user', () => ({ currentUserId: () => 'hero-1' }));

/**
 * The extra fields are spread last, so a case can override the amount or the status. The row has
 * no title on purpose: the tests for a missing title depend on that.
 */
const row = (extra: Record<string, unknown>) => ({
  transactionID: 't1',
  lastUpdatedDate: '2025-03-01T08:00:00Z',
  amount: 1050,
  status: 'pendingTransfer',
  ...extra,
});

describe('wallet and transactions', () => {
  it('reads a wallet, its balance in currency units and its rows', () => {
    // The row has no title and is pending, so its title is the placeholder text followed by
    // '(Pending)'.
    const wallet = WalletModel.fromJson({ balance: 12345, transactions: [row({})] });
    expect(wallet.balance).toBe(123.45);
    expect(wallet.transactions[0].getTitle()).toBe('Taskel Title not available (Pending)');
    // A balance of 0 is a real value and is accepted, while an absent one throws. Absent
    // transactions simply give an empty list.
    expect(WalletModel.fromJson({ balance: 0 }).transactions).toEqual([]);
    expect(() => WalletModel.fromJson({})).toThrow();
  });

  // Some statuses replace the given title altogether, as cancellationFee does, and others add a
  // suffix to 'Job'. A status outside the known ones keeps the title and falls through to
  // 'Withdraw Successfully'.
  it.each([
    ['pendingTransfer', 'Job (Pending)', 'Payment Successfully Held'],
    ['confirmedTransfer', 'Job', 'Payment Received'],
    ['cancelledTransfer', 'Job (Refunded)', 'Payment refunded'],
    ['cancellationFee', 'Cancellation Fee', 'Cancellation fee'],
    ['pendingWithdrawal', 'Job', 'Withdraw Pending'],
    ['successfulWithdrawal', 'Job', 'Withdraw Successfully'],
    ['failedWithdrawal', 'Withdraw (Unsuccessful)', 'Withdraw unsuccessful'],
    ['referralReward', 'Referral earning', 'Payment received'],
    ['somethingNew', 'Job', 'Withdraw Successfully'],
    // The status text is compared exactly, letter case included.
    ['PendingTransfer', 'Job', 'Withdraw Successfully'],
  ])('titles a %s row', (status, title, text) => {
    const t = TransactionModel.fromJsonGeneric(row({ status, title: 'Job' }));
    expect([t.getTitle(), t.getFormattedStatus()]).toEqual([title, text]);
  });

  // The transfer takes its amount from amountToTransfer, 8000 cents or 80 units, and not from the
  // 1050 of the row. The user's figures are texts, as in the profile JSON.
  const transferAnswer = {
    title: 'Job',
    amountToTransfer: 8000,
    user: { firstName: 'Ann', reviewsAsCitizen: '4', ratingAsCitizen: '18' },
  };
  const withdrawalAnswer = { payout_details: { bankName: 'DBS', bankAccountNumber: '1' } };
  // Transfers, the cancellation fee and the referral reward are matched by name; a status that
  // matches none of them is read as a withdrawal, as 'anythingElse' shows.
  it.each([
    ['pendingTransfer', transferAnswer, TransferModel],
    ['confirmedTransfer', transferAnswer, TransferModel],
    ['cancelledTransfer', transferAnswer, TransferModel],
    ['cancellationFee', {}, TransactionModel],
    ['referralReward', {}, ReferralRewardModel],
    ['pendingWithdrawal', withdrawalAnswer, BankWithdrawalModel],
    ['anythingElse', withdrawalAnswer, BankWithdrawalModel],
  ])('reads a single %s answer with its own reader', (status, extra, kind) => {
    const read = transactionOf(row({ status, ...extra }));
    // The constructor is compared because instanceof would also accept a subclass, and so could
    // not tell a general reader from a more specific one.
    expect(read.constructor).toBe(kind);
  });

  it('fails a transfer read as a list row would not: the title and the user are required', () => {
    // Each of these two calls leaves out one required key, first the title and then the user. The
    // status of the row, pendingTransfer, is what sends them to the transfer reader.
    expect(() => transactionOf(row({ amountToTransfer: 1, user: {} }))).toThrow(FormatError);
    expect(() => transactionOf(row({ title: 'Job', amountToTransfer: 1 }))).toThrow(FormatError);
    const transfer = transactionOf(row(transferAnswer)) as TransferModel;
    expect([
      transfer.amount,
      transfer.user.reviewsAsCitizen,
      transfer.user.ratingAsCitizen,
    ]).toEqual([80, 4, 18]);
  });

  it('reads a referral reward: whole cents first, the name without a change of case', () => {
    // The cents are cut before the division: 1999.7 becomes 1999 and then 19.99, where dividing
    // first would leave 19.997. The title in the JSON is ignored, so even a number there does no
    // harm.
    const reward = ReferralRewardModel.fromJson(
      row({ amount: 1999.7, referredUserFirstName: 'Ann', referredUserLastName: 'lee', title: 5 }),
    );
    expect([reward.amount, reward.referredUserName, reward.title]).toEqual([
      19.99,
      'Ann l.',
      'Referral earning',
    ]);
    // Without a last name there is no initial and no dot, but the separating space stays.
    expect(
      ReferralRewardModel.fromJson(row({ referredUserFirstName: 'Ann' })).referredUserName,
    ).toBe('Ann ');
  });

  it('tells the withdrawal forms apart by the e-mail key of the payout details', () => {
    // The e-mail key decides even though a bankName is present too. The fee is text in cents, so
    // '60' shows as '0.60'.
    const email = WithdrawalModel.fromJson(
      row({
        payout_details: { email: 'a@b.c', accountHolderName: 'A', bankName: 'DBS' },
        withdrawal_fee: '60',
      }),
    );
    expect(email).toBeInstanceOf(EmailWithdrawalModel);
    expect((email as EmailWithdrawalModel).getWithdrawalFee()).toBe('0.60');
    // The bank form also reads an amount given as text: '1050' becomes 10.5. With no title in the
    // row, 'Withdrawal' is used.
    const bank = WithdrawalModel.fromJson(
      row({ amount: '1050', payout_details: { bankName: 'DBS', bankAccountNumber: '1' } }),
    );
    expect([bank instanceof BankWithdrawalModel, bank.amount, bank.title]).toEqual([
      true,
      10.5,
      'Withdrawal',
    ]);
    expect(() => WithdrawalModel.fromJson(row({ payout_details: {} }))).toThrow();
    // An e-mail answer with a text amount and no withdrawal_fee is refused, although the bank form
    // above takes the same text amount.
    expect(() =>
      WithdrawalModel.fromJson(
        row({ amount: '1050', payout_details: { email: 'a', accountHolderName: 'A' } }),
      ),
    ).toThrow();
  });

  it('writes the withdrawal request with amounts in cents as real-number text', () => {
    const at = DateTimeValue.now();
    const email = new EmailWithdrawalModel({
      transactionID: '',
      lastUpdatedDate: at,
      title: '',
      amount: 12.5,
      status: 'pendingWithdrawal',
      email: 'a@b.c',
      accountHolderName: 'A',
      withdrawalFee: 0.6,
    });
    // The body leaves out the id, title, status and date of the record. The amount 12.5 is sent as
    // 1250 cents, with the '.0' that the text form requires.
    expect(email.toJson()).toEqual({
      userID: 'hero-1',
      amount: '1250.0',
      email: 'a@b.c',
      accountHolderName: 'A',
      withdrawalFee: '60.0',
    });
    expect(email.getWithdrawAmount()).toBe('12.50');
    const odd = new BankWithdrawalModel({
      transactionID: '',
      lastUpdatedDate: at,
      title: '',
      amount: 0.29,
      status: 'pendingWithdrawal',
      officialName: 'O',
      bankName: 'B',
      bankAccountNumber: '1',
    });
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting the product would send one
    // cent too little.
    expect(odd.toJson().amount).toBe('29.0');
  });

  // The product for 1.005 is 100.49999999999999, which plain rounding would turn into 100; the
  // expected 101 rounds the half cent as it was typed. For 19.99 the product falls just below
  // 1999, so it must not be cut either.
  it.each([
    [0.29, 0, '29.0', '0.0'],
    [10.5, 0.5, '1050.0', '50.0'],
    [1.005, 0.9, '101.0', '90.0'],
    [19.99, 17, '1999.0', '1700.0'],
    // A typed fraction of a cent goes to the nearest whole cent.
    [3.456, 0.6, '346.0', '60.0'],
  ])('sends %p with a fee of %p as %s and %s cents', (amount, fee, amountText, feeText) => {
    const request = new EmailWithdrawalModel({
      transactionID: '',
      lastUpdatedDate: DateTimeValue.now(),
      title: '',
      amount,
      status: 'pendingWithdrawal',
      email: 'a@b.c',
      accountHolderName: 'A',
      withdrawalFee: fee,
    });
    expect([request.toJson().amount, request.toJson().withdrawalFee]).toEqual([
      amountText,
      feeText,
    ]);
  });
});

describe('earnings records', () => {
  it('reads the chart days in order, prices in currency units', () => {
    // The reader takes JSON text, not a parsed object, and returns a Map. A day without earnings
    // keeps its key, so the chart still has a place for it.
    const chart = earningsChartModelFromJson(
      JSON.stringify({
        '2024-03-05': [{ transactionDate: '2024-03-05T10:00:00Z', transactionPrice: 1500 }],
        '2024-03-06': [],
      }),
    );
    expect([...chart.keys()]).toEqual(['2024-03-05', '2024-03-06']);
    expect(chart.get('2024-03-05')?.[0].toJson()).toEqual({
      transactionDate: '2024-03-05T10:00:00.000Z',
      transactionPrice: 15,
    });
  });

  it('keeps an insights earning in whole cents, and dates it now when it has no date', () => {
    // Unlike the chart price, this one is not divided by 100; only the fraction of a cent is
    // dropped.
    const earning = AnalyticsTransactionModel.fromJson({ transactionPrice: 1234.9 });
    expect(earning.transactionPrice).toBe(1234);
    // The default date comes from the clock, hence a tolerance of one second instead of an exact
    // match.
    expect(Math.abs(earning.transactionDate.epochMs - Date.now())).toBeLessThan(1000);
  });

  it('reads the totals from texts or numbers; a missing one fails, a current text that is no number is 0', () => {
    const totals = EarningsAndTaskelsCompletedDetails.fromJson({
      totalEarnings: '1500',
      totalTaskelsCompleted: '0',
      currentMonthEarnings: '0',
      currentMonthTaskelsCompleted: '2',
      previousMonthEarnings: '1500',
      previousMonthTaskelsCompleted: '1',
    });
    expect(totals.toJson()).toEqual({
      totalEarnings: 15,
      totalTaskelsCompleted: 0,
      currentMonthEarnings: 0,
      previousMonthEarnings: 15,
      currentMonthTaskelsCompleted: 2,
      previousMonthTaskelsCompleted: 1,
    });
    // A numeric totalEarnings is accepted; the throw comes from the other totals, which are
    // absent.
    expect(() => EarningsAndTaskelsCompletedDetails.fromJson({ totalEarnings: 5 })).toThrow();
    // Totals that arrive as JSON numbers are read as their texts would be.
    expect(
      EarningsAndTaskelsCompletedDetails.fromJson({
        totalEarnings: 1500,
        totalTaskelsCompleted: 3,
        currentMonthEarnings: 250,
        currentMonthTaskelsCompleted: 1,
        previousMonthEarnings: 1250,
        previousMonthTaskelsCompleted: 2,
      }).toJson(),
    ).toEqual({
      totalEarnings: 15,
      totalTaskelsCompleted: 3,
      currentMonthEarnings: 2.5,
      previousMonthEarnings: 12.5,
      currentMonthTaskelsCompleted: 1,
      previousMonthTaskelsCompleted: 2,
    });
    // These texts are in currency units, not cents, and serve only to fill every required key.
    // Read back, '15' would be 0.15, so each case below overrides the figures it checks.
    const valid = totals.toJson();
    const texts = Object.fromEntries(
      Object.entries(valid).map(([key, value]) => [key, String(value)]),
    );
    expect(
      EarningsAndTaskelsCompletedDetails.fromJson({
        ...texts,
        totalEarnings: '10099',
        totalTaskelsCompleted: 'x',
        currentMonthEarnings: 'not a number',
        previousMonthEarnings: '1250',
      }).toJson(),
    ).toMatchObject({
      totalEarnings: 100.99,
      totalTaskelsCompleted: 0,
      currentMonthEarnings: 0,
      previousMonthEarnings: 12.5,
    });
    // Last month's figures may be absent, but a text given there must be a number.
    expect(() =>
      EarningsAndTaskelsCompletedDetails.fromJson({ ...texts, previousMonthEarnings: 'x' }),
    ).toThrow(FormatError);
    // An explicit null counts as absent and stays null, which keeps "no figure" distinct from
    // earnings of 0.
    expect(
      EarningsAndTaskelsCompletedDetails.fromJson({ ...texts, previousMonthEarnings: null }),
    ).toMatchObject({ previousMonthEarnings: null });
  });
});

describe('profile reviews', () => {
  // Here the case is changed, unlike in a referral reward: 'jOHN' becomes 'John' and the initial
  // is a capital. A missing part still leaves its space, and an empty last name leaves its dot.
  it.each([
    ['jOHN', 'smith', 'John S.'],
    ['aNNA', 'lee', 'Anna L.'],
    ['a', '', 'A .'],
    [undefined, 'smith', ' S.'],
  ])('names the reviewer %s %s as "%s"', (firstName, lastName, name) => {
    const review = Review.createReviewFromJson({
      postTime: '2023-05-01T16:30:00Z',
      idUser: 'u',
      rating: '0',
      firstName,
      lastName,
    });
    expect(review.reviewerName).toBe(name);
    expect(review.rating).toBe(0);
  });

  it('fails without a post time, a reviewer or a rating', () => {
    expect(() => Review.createReviewFromJson({ idUser: 'u', rating: '4' })).toThrow();
    expect(() =>
      Review.createReviewFromJson({ postTime: '2023-05-01T16:30:00Z', idUser: 'u', rating: 'x' }),
    ).toThrow(FormatError);
    expect(() =>
      Review.createReviewFromJson({ postTime: '2023-05-01T16:30:00Z', rating: '4' }),
    ).toThrow();
    // The rating must arrive as text, so the number 4 fails where '4' would be read.
    expect(() =>
      Review.createReviewFromJson({ postTime: '2023-05-01T16:30:00Z', idUser: 'u', rating: 4 }),
    ).toThrow();
  });
});
