/*
 * Checks the bank and email withdrawal forms and the parser for typed amounts. Both cubits run on
 * a fake wallet client that records each request body with its idempotency key and answers as the
 * test decides. Tests load or fill a form, then submit it or call its checks, and read the
 * resulting state. The fakes keep a refusal, which carries a response, apart from a lost answer,
 * which has none, because the bank form decides on that basis whether a retry reuses its key.
 */
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { WithdrawResult } from '@/network/wallet_api_client';
import { WalletModel } from '../../models/wallet_model';
import { EmailWithdrawalModel } from '../../models/withdrawal_model';
import { BankWithdrawalCubit } from '../bank_withdrawal/bank_withdrawal_cubit';
import { BankWithdrawalStatus } from '../bank_withdrawal/bank_withdrawal_state';
import {
  EmailWithdrawalCubit,
  WITHDRAWAL_NOT_SENT,
} from '../email_withdrawal/email_withdrawal_cubit';
import { EmailWithdrawalStatus } from '../email_withdrawal/email_withdrawal_state';
import { typedAmount } from '../email_withdrawal/typed_amount';

// Jest hoists this call above the imports, so modules that load current_user get the fixed id. It
// is the userID expected in the request bodies below.
jest.mock('@/models/current_user', () => ({ currentUserId: () => 'hero-1' }));

/**
 * The balance of 120 differs on purpose from the 100 the bank form is opened with, so a test can
 * tell which of the two was used. Given fields override these defaults.
 */
const wallet = (fields: Partial<WalletModel> = {}) =>
  new WalletModel({
    bankAccountNo: '123456789',
    bankName: 'DBS / POSB Bank',
    balance: 120,
    email: 'stored@example.com',
    accountHolderName: 'Stored Name',
    officialName: 'Ben Lim',
    transactions: [],
    ...fields,
  });

/**
 * An answer in the server's shape, with money in cents: a fee of 90 is read back as "0.90".
 */
const created = (payout: Record<string, string>, fee = 0) => ({
  transactionID: 'txn-1-abc',
  lastUpdatedDate: '2025-03-01T08:00:00Z',
  title: 'Withdrawal',
  amount: 1000,
  status: 'pendingWithdrawal',
  withdrawal_fee: fee,
  payout_details: payout,
});

/**
 * The answer is a function called once per request, so a test can change the outcome between two
 * submissions.
 */
function fakeWallet(answer: () => Promise<WithdrawResult>, read = () => Promise.resolve(wallet())) {
  const sent: { body: Record<string, unknown>; key: string }[] = [];
  return {
    sent,
    getWalletDetails: jest.fn(read),
    withdrawFunds: jest.fn((body: Record<string, unknown>, key: string) => {
      // The body is copied so that a later change to the object cannot alter what was recorded.
      sent.push({ body: { ...body }, key });
      return answer();
    }),
  };
}

/**
 * The response property is what marks this failure as answered. The plain error of lost() has
 * none.
 */
const refused = () =>
  Promise.reject(Object.assign(new Error('400'), { response: { status: 400, data: {} } }));
const lost = () => Promise.reject(new Error('socket hang up'));

describe('BankWithdrawalCubit', () => {
  const make = async (api = fakeWallet(refused), balance = 100) => {
    const cubit = new BankWithdrawalCubit({
      authService: { getCurrentUID: () => 'hero-1' },
      walletApiClient: api,
    });
    await cubit.loadBankWithdrawal(balance);
    return cubit;
  };

  it('prefills the stored details and tests against the balance it was opened with', async () => {
    const cubit = await make();
    expect(cubit.state).toMatchObject({
      status: BankWithdrawalStatus.success,
      walletBalance: 100,
      withdrawalAmount: 0,
      officialName: 'Ben Lim',
      bankName: 'DBS / POSB Bank',
      bankAccountNumber: '123456789',
    });
  });

  // Each errors pair holds the amount error, then the account error. An amount equal to the
  // balance passes; 100.01 against 100 does not. For "12.555" the parser finds no amount, so the
  // state holds 0, yet the message is the one for an invalid amount, because that check comes last
  // and replaces "greater than 0".
  it.each([
    { name: 'the balance itself', amount: '100', bank: '123456789', errors: [null, null] },
    {
      name: 'above the balance',
      amount: '100.01',
      bank: '123456789',
      errors: ['Insufficient balance', null],
    },
    {
      name: 'nothing',
      amount: '0',
      bank: '123456789',
      errors: ['Withdrawal amounts must be greater than 0', null],
    },
    {
      name: 'a third decimal',
      amount: '12.555',
      bank: '123456789',
      errors: ['Please enter a valid amount', null],
    },
    {
      name: 'a comma for a decimal point',
      amount: '1,5',
      bank: '123456789',
      errors: ['Please enter a valid amount', null],
    },
    {
      name: 'both wrong at once',
      amount: '500',
      bank: '12345678',
      errors: ['Insufficient balance', 'Account number should consist of 9 or 10 digits'],
    },
  ])('checks $name', async ({ amount, bank, errors }) => {
    const cubit = await make();
    cubit.updateWithdrawalAmount(amount);
    cubit.updateBankAccount(bank);
    const passes = cubit.validateInputs();
    expect(passes).toBe(errors.every((e) => e === null));
    // Typing the amount cleared its error to ""; the number's error was never set.
    expect([cubit.state.withdrawAmountError, cubit.state.bankAccountError]).toEqual([
      errors[0] ?? '',
      errors[1],
    ]);
  });

  it('keeps a shown amount error for an emptied entry, clears it on typing, and rechecks the number', async () => {
    const cubit = await make();
    cubit.updateWithdrawalAmount('0');
    cubit.updateBankAccount('1');
    cubit.validateInputs();
    // Emptying the entry sets the amount to 0 but leaves the message standing; it goes away once
    // something is typed.
    cubit.updateWithdrawalAmount('');
    expect(cubit.state).toMatchObject({
      withdrawalAmount: 0,
      withdrawAmountError: 'Withdrawal amounts must be greater than 0',
    });
    cubit.updateWithdrawalAmount('5');
    expect(cubit.state.withdrawAmountError).toBe('');
    // An account error is showing, so this edit triggers a new check, and ten digits pass it.
    cubit.updateBankAccount('1234567890');
    expect(cubit.state.bankAccountError).toBe('');
    // Changing only the bank does not check again.
    cubit.updateBankAccount('12');
    cubit.updateBankName('OCBC Bank');
    // The "" left by the passed check counts as no error, so typing "12" did not trigger a check
    // either.
    expect(cubit.state.bankAccountError).toBe('');
  });

  it('enables Confirm only with every field and both ticks', async () => {
    const cubit = await make(
      fakeWallet(refused, () => Promise.resolve(wallet({ officialName: null }))),
    );
    // Both ticks are set and loading has put the amount at 0, which is enough, so the absent
    // official name alone keeps Confirm disabled.
    cubit.confirmAccountDetails();
    cubit.approveDataCollection();
    expect(cubit.state.canConfirm).toBe(false);
    cubit.updateOfficialName('Ben Lim');
    expect(cubit.state.canConfirm).toBe(true);
    // The method toggles, so a second call removes the tick.
    cubit.approveDataCollection();
    expect(cubit.state.canConfirm).toBe(false);
  });

  it('sends the body in whole cents, awaiting while in flight, and keeps the key for a lost answer only', async () => {
    let answer: () => Promise<WithdrawResult> = lost;
    const api = fakeWallet(() => answer());
    const cubit = await make(api);
    cubit.updateWithdrawalAmount('0.29');
    cubit.keepForFutureTransactions(true);
    const statuses: BankWithdrawalStatus[] = [];
    // Listening begins after the edits, so only the statuses of the submission are recorded.
    cubit.stream.listen((s) => statuses.push(s.status));

    await expect(cubit.submitWithdrawal()).rejects.toThrow('socket hang up');
    // The form returns to success even though the request failed: the status says the form is
    // usable, not that money was sent.
    expect(statuses).toEqual([BankWithdrawalStatus.awaiting, BankWithdrawalStatus.success]);
    // In floating point 0.29 * 100 is 28.999999999999996, so the expected "29.0" shows that the
    // amount is rounded to whole cents and not cut down to 28.
    expect(api.sent[0]!.body).toEqual({
      userID: 'hero-1',
      amount: '29.0',
      officialName: 'Ben Lim',
      bankName: 'DBS / POSB Bank',
      bankAccountNumber: '123456789',
      keepForFutureTransactions: true,
    });

    // No field is edited between the three submissions, since editing the amount or the bank
    // details would drop the key by itself.
    answer = refused;
    await expect(cubit.submitWithdrawal()).rejects.toThrow('400');
    answer = () =>
      Promise.resolve({
        code: 200,
        withdrawDetails: created({ bankName: 'B', bankAccountNumber: '1' }),
      });
    const reply = await cubit.submitWithdrawal();
    expect(reply.code).toBe(200);
    const keys = api.sent.map((s) => s.key);
    // The retry after the lost answer reused its key; the refusal ended it.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(cubit.state.status).toBe(BankWithdrawalStatus.success);
  });
});

describe('EmailWithdrawalCubit', () => {
  // A complete form that enables Continue; tests override single values to break it.
  const values = {
    amount: '10',
    accountHolderName: 'Farid Aziz',
    email: 'farid@example.com',
    confirmEmail: 'farid@example.com',
    readSteps: true,
    liability: true,
    processingWithdrawal: true,
  };
  const make = (country: string, api = fakeWallet(refused)) =>
    new EmailWithdrawalCubit({
      authService: {
        getCurrentUID: () => 'hero-1',
        userModel: TaskelUserModel.createUserFromSQL({ country_code: country }),
      },
      walletApiClient: api,
      // Resolves at once, so tests do not wait in real time when the cubit pauses.
      pause: () => Promise.resolve(),
    });

  // The amount received is the typed amount less the country's fee: 10 - 0.5 = 9.5 in US. It is
  // not held at 0, so PK gives 10 - 17 = -7. The fee for MY is 0.9 here for 9 and also 0.90 for 10
  // in the submit test below.
  it.each([
    { country: 'US', typed: '10', get: 9.5, fee: 0.5 },
    { country: 'MY', typed: '9', get: 8.1, fee: 0.9 },
    { country: 'PK', typed: '10', get: -7, fee: 17 },
    { country: 'GB', typed: '10', get: 10, fee: 0 },
  ])('in $country, $typed gives $get after a fee of $fee', ({ country, typed, get, fee }) => {
    const cubit = make(country);
    cubit.calculateWithdrawAmount(typed);
    expect(cubit.state.withdrawalAmount).toBeCloseTo(get, 10);
    expect(cubit.state.wiseFees).toBe(fee);
    // An emptied entry resets the amount to 0 but keeps the last fee.
    cubit.calculateWithdrawAmount('');
    expect([cubit.state.withdrawalAmount, cubit.state.wiseFees]).toEqual([0, fee]);
  });

  // The minimum itself is accepted: 170 passes in PK and 169 does not. With a balance of 100,
  // typing 150 breaks both rules and the balance message wins. The currency in the message is the
  // argument passed in, so the PH row also reads PKR. An empty entry gives no error.
  it.each([
    { country: 'PK', balance: 500, typed: '169', error: 'Minimum withdrawal amount: PKR 170.0' },
    { country: 'PK', balance: 500, typed: '170', error: null },
    { country: 'PH', balance: 500, typed: '79', error: 'Minimum withdrawal amount: PKR 80.0' },
    { country: 'PK', balance: 100, typed: '150', error: 'Insufficient funds' },
    { country: 'US', balance: 10.6, typed: '11', error: 'Insufficient funds' },
    { country: 'US', balance: 10.6, typed: '10.6', error: null },
    { country: 'US', balance: 10.6, typed: '', error: null },
    { country: 'US', balance: 100, typed: '10.555', error: 'Please enter a valid amount' },
    { country: 'US', balance: 100, typed: '1,5', error: 'Please enter a valid amount' },
  ])(
    'in $country with $balance, "$typed" gives $error',
    async ({ country, balance, typed, error }) => {
      const cubit = make(
        country,
        fakeWallet(refused, () => Promise.resolve(wallet({ balance }))),
      );
      // The balance comes from the wallet read, so it has to be loaded before the amount is
      // checked.
      await cubit.loadEmailWithdrawal();
      expect(cubit.amountError(typed, 'PKR')).toBe(error);
    },
  );

  it('enables Continue only with the four texts and the three ticks; the switch is optional', () => {
    const cubit = make('MY');
    cubit.changeButtonState(values);
    expect(cubit.state.enableButton).toBe(true);
    cubit.changeButtonState({ ...values, liability: false });
    expect(cubit.state.enableButton).toBe(false);
    cubit.changeButtonState({ ...values, confirmEmail: '' });
    expect(cubit.state.enableButton).toBe(false);
  });

  it('takes the fee from the country table even after a late wallet read reset it', async () => {
    const api = fakeWallet(() =>
      Promise.resolve({
        code: 200,
        withdrawDetails: created(
          { email: 'farid@example.com', accountHolderName: 'Farid Aziz' },
          90,
        ),
      }),
    );
    const cubit = make('MY', api);
    cubit.calculateWithdrawAmount('10');
    // The load finishes after the amount was typed and puts the fee back to 0. The body must still
    // carry 90.0, so the submission cannot rely on the fee held in the state.
    await cubit.loadEmailWithdrawal();
    expect(cubit.state.wiseFees).toBe(0);
    await cubit.submitWithdrawal(values);
    expect(api.sent[0]!.body).toEqual({
      userID: 'hero-1',
      amount: '1000.0',
      email: 'farid@example.com',
      accountHolderName: 'Farid Aziz',
      withdrawalFee: '90.0',
      keepForFutureTransactions: null,
    });
    expect(cubit.state.status).toBe(EmailWithdrawalStatus.success);
    expect(cubit.state.withdrawalModel).toBeInstanceOf(EmailWithdrawalModel);
    expect((cubit.state.withdrawalModel as EmailWithdrawalModel).getWithdrawalFee()).toBe('0.90');
  });

  it.each([
    { name: 'a refused request', answer: refused },
    { name: 'a lost answer', answer: lost },
    {
      name: 'another success status',
      // This promise resolves, so the failure has to be recognised from the code and not from a
      // rejection.
      answer: () => Promise.resolve({ code: 400 as const, error: {} }),
    },
    {
      name: 'an answer that is no withdrawal',
      // The code is 200 but the details cannot be read as a withdrawal, which counts as a failure
      // too.
      answer: () => Promise.resolve({ code: 200 as const, withdrawDetails: { nothing: true } }),
    },
  ])('after $name, shows the error and makes Continue usable again', async ({ answer }) => {
    const cubit = make('MY', fakeWallet(answer));
    const button = { start: jest.fn(), error: jest.fn(), reset: jest.fn(), success: jest.fn() };
    // Replaces the controller's methods on the existing object, so the cubit calls the spies.
    Object.assign(cubit.buttonController, button);
    // Unlike the bank form, this submission does not reject on failure; the outcome is read from
    // the state and the button.
    await cubit.submitWithdrawal(values);
    // Gives work still queued after the submission one more microtask turn before the button calls
    // are checked.
    await Promise.resolve();
    expect(button.start).toHaveBeenCalled();
    expect(button.error).toHaveBeenCalled();
    expect(button.reset).toHaveBeenCalled();
    expect(button.success).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      status: EmailWithdrawalStatus.loading,
      submitError: WITHDRAWAL_NOT_SENT,
    });
    cubit.clearSubmitError();
    expect(cubit.state.submitError).toBe('');
  });
});

describe('typedAmount', () => {
  // Commas are accepted only as thousands separators, so "1,000" is 1000 while "1,5" gives null
  // and not 15 or 1.5. Outer spaces are ignored, and at most two decimals are read.
  it.each([
    ['12.5', 12.5],
    ['0.29', 0.29],
    ['.5', 0.5],
    [' 1,000 ', 1000],
    ['1,234,567.10', 1234567.1],
    // No amount, rather than another one.
    ['12.555', null],
    ['1,5', null],
    ['12,50', null],
    ['-5', null],
    ['1e3', null],
    ['abc', null],
    ['.', null],
    ['', null],
  ])('reads %p as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});
