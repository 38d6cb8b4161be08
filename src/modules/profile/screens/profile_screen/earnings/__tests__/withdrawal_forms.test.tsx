/*
 * Drives the e-mail and bank withdrawal forms through a real navigator, with real cubits over a
 * fake wallet client. The client hands out one stored wallet and records the request bodies in a
 * shared array, which is emptied before each test so that an empty array proves nothing was sent.
 * Both forms are given a client that refuses with code 400, so the tests end on the form and not
 * on a success page. The setup selects Malaysia, and the bank test switches to Singapore before it
 * builds its cubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import type { WithdrawResult } from '@/network/wallet_api_client';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  Navigator,
  NavigatorKey,
  setRootNavigatorKey,
  setRouteTransitionsEnabled,
} from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { BankWithdrawalCubit } from '@/modules/profile/blocs/bank_withdrawal/bank_withdrawal_cubit';
import { EmailWithdrawalCubit } from '@/modules/profile/blocs/email_withdrawal/email_withdrawal_cubit';
import { WalletModel } from '@/modules/profile/models/wallet_model';
import { BankWithdrawalScreen } from '../bank_withdrawal_screen';
import { EmailWithdrawalScreen } from '../email_withdrawal_screen';

// The fixed ID comes back as `userID` in the bank request expected below. Jest hoists this call
// above the imports, so the screens and cubits load with the mock in place.
jest.mock('@/models/current_user', () => ({ currentUserId: () => 'hero-1' }));

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native side measures
 * them under Jest, so they are supplied up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The bank name, account number and official name are never typed in the bank test, yet they
 * appear in its request: they come from this wallet.
 */
const wallet = new WalletModel({
  bankAccountNo: '123456789',
  bankName: 'DBS / POSB Bank',
  balance: 120,
  email: 'stored@example.com',
  accountHolderName: 'Stored Name',
  officialName: 'Ben Lim',
  transactions: [],
});

let sent: Record<string, unknown>[];
/**
 * Stores a copy of each body, so a later change to the caller's object cannot alter what was
 * recorded. The body is recorded before `answer` runs, so even a refused request leaves its trace
 * in `sent`.
 */
const api = (answer: () => Promise<WithdrawResult>) => ({
  getWalletDetails: async () => wallet,
  withdrawFunds: async (body: Record<string, unknown>) => {
    sent.push({ ...body });
    return answer();
  },
});

beforeEach(() => {
  sent = [];
  // Without transitions a closed dialog is gone as soon as `act` returns, which the checks for a
  // missing dialog rely on.
  setRouteTransitionsEnabled(false);
  installPlatform(createMemoryPlatform());
  resetLocatorForTests();
  setupLocator();
  const auth = locator.get(AuthService);
  auth.country = findCountry('MY')!;
  auth.userModel = TaskelUserModel.createUserFromSQL({ country_code: 'MY' });
});

/**
 * Each test gets a new key, registered as the root before rendering, so no route or dialog carries
 * over from the previous test.
 */
function show(page: React.ReactNode) {
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={page} />
    </SafeAreaProvider>,
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('EmailWithdrawalScreen', () => {
  async function openForm() {
    const cubit = new EmailWithdrawalCubit({
      authService: locator.get(AuthService),
      walletApiClient: api(() => Promise.resolve({ code: 400, error: {} })),
      // Resolves at once in place of a real delay, so the tests need no timers.
      pause: () => Promise.resolve(),
    });
    show(
      <BlocProvider value={cubit}>
        <EmailWithdrawalScreen email="stored@example.com" accountHolderName="Stored Name" />
      </BlocProvider>,
    );
    // The load starts after the first render, and `act` lets the resulting state reach the screen
    // before the form is queried.
    await act(() => cubit.loadEmailWithdrawal());
    return cubit;
  }

  // Ticks the three consents. Each press toggles its box, so a second call would clear them again.
  const fillRest = () => {
    for (const tick of ['email-readSteps', 'email-liability', 'email-processingWithdrawal']) {
      press(tick);
    }
  };

  it('prefills the stored name and e-mail, never the confirmation', async () => {
    await openForm();
    expect(screen.getByTestId('email-address').props.defaultValue).toBe('stored@example.com');
    expect(screen.getByTestId('email-account-holder').props.defaultValue).toBe('Stored Name');
    // The confirmation starts empty, so the hero has to type the address once more even when the
    // stored one is kept.
    expect(screen.getByTestId('email-confirm').props.defaultValue).toBeUndefined();
    expect(screen.getByTestId('email-available-balance').props.children).toBe(
      'Available Balance RM 120',
    );
  });

  // Each case breaks one rule. The first pair differs only in the letter F, so the comparison must
  // respect case; the second pair matches, so the refusal can only come from the address format.
  it.each([
    {
      name: 'a confirmation in another letter case',
      email: 'Farid@example.com',
      confirm: 'farid@example.com',
      id: 'email-confirm-error',
      text: 'Emails do not match',
    },
    {
      name: 'a malformed address',
      email: 'farid@',
      confirm: 'farid@',
      id: 'email-address-error',
      text: 'Please enter a valid email',
    },
  ])('refuses $name after Continue, and sends nothing', async ({ email, confirm, id, text }) => {
    await openForm();
    type('email-amount', '20');
    type('email-address', email);
    type('email-confirm', confirm);
    fillRest();
    // The mistake is already in the form, but its message waits for the press on Continue.
    expect(screen.queryByTestId(id)).toBeNull();
    await act(async () => press('email-withdrawal-continue-pressable'));
    expect(screen.getByTestId(id).props.children).toBe(text);
    expect(screen.queryByTestId('email-withdrawal-confirm-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows what the hero gets and keeps Continue off until the form is complete', async () => {
    await openForm();
    type('email-amount', '20');
    // Of the 20 entered, RM 0.90 is held back, which leaves 19.10.
    expect(screen.getByTestId('email-you-get').props.children).toBe('RM 19.10');
    // Amount and both addresses are now filled in, yet the button stays off because the consents
    // are missing; ticking them is the last step that enables it.
    type('email-confirm', 'stored@example.com');
    expect(
      screen.getByTestId('email-withdrawal-continue-pressable').props.accessibilityState,
    ).toMatchObject({ disabled: true });
    fillRest();
    expect(
      screen.getByTestId('email-withdrawal-continue-pressable').props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});

describe('BankWithdrawalScreen', () => {
  // Goes through the dialog twice on the same form: closing it must send nothing, and confirming
  // it must send exactly one request.
  it('asks for confirmation and sends nothing when the dialog is closed', async () => {
    locator.get(AuthService).country = findCountry('SG')!;
    const cubit = new BankWithdrawalCubit({
      authService: locator.get(AuthService),
      walletApiClient: api(() => Promise.resolve({ code: 400, error: {} })),
    });
    show(
      <BlocProvider value={cubit}>
        <BankWithdrawalScreen />
      </BlocProvider>,
    );
    await act(() => cubit.loadBankWithdrawal(100));
    type('withdraw-amount-entry', '12.5');
    press('bank-confirm-details');
    press('bank-approve-collection');
    await act(async () => press('bank-withdrawal-confirm'));
    expect(screen.getByTestId('bank-withdrawal-confirm-dialog')).toBeTruthy();
    await act(async () => press('bank-withdrawal-confirm-dialog-close'));
    expect(screen.queryByTestId('bank-withdrawal-confirm-dialog')).toBeNull();
    expect(sent).toEqual([]);

    // Nothing is typed or ticked again, so this also shows that closing the dialog kept the form's
    // values.
    await act(async () => press('bank-withdrawal-confirm'));
    await act(async () => press('bank-withdrawal-confirm-dialog-button'));
    // The entered 12.5 travels in hundredths as text with one decimal: 12.5 × 100 gives "1250.0".
    // The keep flag is false because its box was never ticked.
    expect(sent).toEqual([
      {
        userID: 'hero-1',
        amount: '1250.0',
        officialName: 'Ben Lim',
        bankName: 'DBS / POSB Bank',
        bankAccountNumber: '123456789',
        keepForFutureTransactions: false,
      },
    ]);
    // A refused request leaves the form as it was, usable again.
    expect(screen.getByTestId('bank-withdrawal')).toBeTruthy();
    // The blocker is drawn only while the status is awaiting, so its absence shows that the cubit
    // left that status after the refusal.
    expect(screen.queryByTestId('bank-withdrawal-blocker')).toBeNull();
  });
});
