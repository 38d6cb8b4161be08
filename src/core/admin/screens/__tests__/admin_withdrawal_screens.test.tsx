/*
 * Checks the withdrawal page for one country, together with two pure helpers: the one that turns
 * payout details into labelled lines and the one that looks up a country's count. The page cases
 * render the real screen over a real cubit whose wallet client is faked, then load the list by
 * hand. This lets a test look at the page before and after the data arrives. Both the cubit and
 * the mocked AuthService name 'admin-1' as the signed-in user, the id the wallet calls are
 * expected to carry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { Navigator } from '@/platform/navigation/navigator';
import { NavigatorKey } from '@/platform/navigation/navigator_key';
import { setRootNavigatorKey } from '@/platform/navigation/root_navigator';
import { installPlatform, platform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { AdminWithdrawalCubit } from '../../blocs/admin_withdrawal/admin_withdrawal_cubit';
import { AdminWithdrawalModel } from '../../models/admin_withdrawal_model';
import { WithdrawalsCountModel } from '../../models/withdrawals_count_model';
import { payoutLines } from '../../widgets/admin_withdrawal_tile';
import { AdminWithdrawalScreen } from '../withdrawals/admin_withdrawal_screen';
import { countFor } from '../withdrawals/withdrawal_countries_page';

beforeEach(() => {
  // The order matters: the platform is in place before the services are set up, and the spy comes
  // last because it needs the AuthService that setupLocator makes available.
  installPlatform(createMemoryPlatform());
  resetLocatorForTests();
  setupLocator();
  jest.spyOn(locator.get(AuthService), 'getCurrentUID').mockReturnValue('admin-1');
});
// Clears the shared root key, so a later test cannot navigate through a navigator that has been
// unmounted.
afterEach(() => setRootNavigatorKey(null));

/**
 * Amounts are in hundredths: 1050 less the fee of 50 leaves 1000, which the page shows as SGD
 * 10.00.
 */
const item = (transactionID: string, payout_details: Record<string, unknown>) =>
  AdminWithdrawalModel.fromJson({
    firstName: 'Ben',
    lastName: 'Lim',
    currency: 'sgd',
    lastUpdatedDate: '2025-03-01T05:00:00.000Z',
    transactionID,
    payout_details,
    amount: 1050,
    withdrawal_fee: 50,
  });

describe('payout lines', () => {
  // The rows pin an order of choice: PayNow keys first, then e-mail, then bank details. An absent
  // officialName drops its line, whereas a null one keeps the line with a placeholder.
  it.each([
    {
      name: 'PayNow wins over e-mail and bank keys',
      details: { paynowName: 'Ben', paynowNumber: '9123', email: 'b@x.co', bankName: 'DBS' },
      lines: ["Recipient's name: Ben", "Recipient's PayNow number: 9123"],
    },
    { name: 'payout link', details: { email: 'b@x.co' }, lines: ["Recipient's email: b@x.co"] },
    {
      name: 'bank without an official name',
      details: { bankName: 'DBS', bankAccountNumber: '001' },
      lines: ['Bank Name: DBS', 'Account Number: 001'],
    },
    {
      name: 'bank with an empty official name',
      details: { officialName: null, bankName: 'DBS', bankAccountNumber: '001' },
      lines: ['Official Name: Name not available', 'Bank Name: DBS', 'Account Number: 001'],
    },
  ])('$name', ({ details, lines }) => {
    // Label and value are joined with nothing between them, so the colon and space have to be part
    // of the label.
    expect(payoutLines(details).map((l) => `${l.label}${l.value}`)).toEqual(lines);
  });

  // The lookup ignores case, so 'Singapore' finds 'SINGAPORE'. The record without a country must
  // neither break the search nor lend its 9 to Canada, which gets the text '0'.
  it('a country without a count record reads 0', () => {
    const counts = [
      new WithdrawalsCountModel({ count: '3', country: 'SINGAPORE' }),
      new WithdrawalsCountModel({ count: '9', country: null }),
    ];
    expect(countFor(counts, 'Singapore')).toBe('3');
    expect(countFor(counts, 'Canada')).toBe('0');
  });
});

/**
 * Builds the page with a fresh fake client and returns the cubit, which the caller uses to load
 * the list.
 */
function showScreen(list: AdminWithdrawalModel[], decision: { update?: string } = {}) {
  const walletApiClient = {
    getPendingWithdrawals: jest.fn(async () => list),
    bulkApproveWithdrawal: jest.fn(async () => undefined),
    bulkDeclineWithdrawal: jest.fn(async () => undefined),
    adminUpdateWithdrawal: jest.fn(async () => decision.update ?? 't1'),
    adminCancelWithdrawal: jest.fn(async () => 't1'),
  };
  const cubit = new AdminWithdrawalCubit({ walletApiClient, currentUid: () => 'admin-1' });
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <Navigator
      navigatorKey={key}
      home={
        <BlocProvider value={cubit}>
          <AdminWithdrawalScreen countryName="Singapore" />
        </BlocProvider>
      }
    />,
  );
  return { cubit, walletApiClient };
}

describe('AdminWithdrawalScreen', () => {
  it('shows the amount after the fee, and copies the transaction id', async () => {
    // The payout link row gives the page one tile, so the single-element lookups below are
    // unambiguous.
    const { cubit } = showScreen([item('t1', { email: 'b@x.co' })]);
    await act(() => cubit.loadWithdrawalList('SG'));
    expect(screen.getByText('Singapore Withdrawals')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-amount').props.children).toBe('SGD 10.00');
    await act(async () => fireEvent.press(screen.getByTestId('transaction-id-copy')));
    // Reads the in-memory clipboard installed before each test, which shows that the id was really
    // copied.
    await expect(platform().clipboard.getText()).resolves.toBe('t1');
  });

  it('multi-select: the bulk panel follows the ticks and "Select all" greys when all are ticked', async () => {
    const { cubit, walletApiClient } = showScreen([item('t1', {}), item('t2', {})]);
    // Before the list is loaded there is nothing to pick, so "select" is disabled.
    expect(screen.getByTestId('select').props.accessibilityState.disabled).toBe(true);
    await act(() => cubit.loadWithdrawalList('SG'));
    fireEvent.press(screen.getByTestId('select'));
    // Entering select mode is not enough; the panel waits for the first tick.
    expect(screen.queryByTestId('bulk-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('withdrawal-t1'));
    expect(screen.getByTestId('bulk-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdrawal-t2'));
    expect(screen.getByTestId('select-all').props.accessibilityState.disabled).toBe(true);
    // Unticking t2 enables "Select all" again and leaves t1 as the only id for the bulk call
    // below.
    fireEvent.press(screen.getByTestId('withdrawal-t2'));
    expect(screen.getByTestId('select-all').props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('bulk-unsuccessful')));
    expect(walletApiClient.bulkDeclineWithdrawal).toHaveBeenCalledWith('admin-1', ['t1']);
    // The "select" button is back, so a finished bulk action also ends select mode.
    expect(screen.getByTestId('select')).toBeTruthy();
  });

  it('a refused approval shows the failure dialog with the transaction id', async () => {
    // The empty update answer makes the approval fail after it has been confirmed.
    const { cubit, walletApiClient } = showScreen([item('t1', { paynowName: 'Ben' })], {
      update: '',
    });
    await act(() => cubit.loadWithdrawalList('SG'));
    await act(async () => fireEvent.press(screen.getByTestId('successful-withdrawal')));
    expect(
      screen.getByText('Are you sure you want to allow Ben Lim to withdraw SGD 10.00?'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // The payout details are merged with the transaction id, and userID is the administrator's,
    // not that of the person withdrawing.
    expect(walletApiClient.adminUpdateWithdrawal).toHaveBeenCalledWith({
      paynowName: 'Ben',
      transactionID: 't1',
      userID: 'admin-1',
    });
    expect(screen.getByText('Withdrawal Status Update Failed')).toBeTruthy();
    // The $ ties the id to the end of the message, so text added after it would fail the test.
    expect(screen.getByText(/know the ID: t1$/)).toBeTruthy();
  });
});
