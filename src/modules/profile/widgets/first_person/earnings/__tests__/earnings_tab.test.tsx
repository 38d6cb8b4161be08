/*
 * Checks the earnings tab and the row rules behind it against an in-memory platform and a fake
 * profile holder. The first group tests title, amount text, colour and detail screen per status
 * without rendering. The second renders the tab under a root navigator, presses its controls and
 * reads texts, route names and the holder's reload counter. The fake's fields steer what a reload
 * does, so a test sets them before the press and pop that trigger it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import { findCountry } from '@/models/country_data';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { EarningsTab } from '../earnings_tab';
import { earningGreen, rowAmountText, rowLook } from '../transaction_tile';
import { ProfileWithWallet, rowOf, walletWith } from './profile_with_wallet';

// The order matters: the memory platform is installed before the services are set up, the old
// registrations are cleared before new ones are made, and `AuthService` can be fetched only after
// `setupLocator`. Singapore is fixed as the country because the expected amounts below carry `S$`.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  locator.get(AuthService).country = findCountry('SG')!;
});

/**
 * The profile is handed in as a ready value, so a test keeps its own reference and can change or
 * inspect it while the tab is shown.
 */
function showTab(profile: ProfileWithWallet) {
  return renderWithRootNavigator(
    <BlocProvider value={profile}>
      <EarningsTab />
    </BlocProvider>,
  );
}

/**
 * A text element with several JSX children holds them as an array, which is joined here without
 * separators; a single child is turned into a string. An empty text thus reads as '' and can be
 * compared directly.
 */
const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const routeNames = (nav: { routes: readonly { settings: { name?: string | null } }[] }) =>
  nav.routes.map((r) => r.settings.name);

describe('transaction rows', () => {
  // The last two cases cover the fallback. `somethingNew` is simply absent from the table of
  // looks, while `constructor` is a name every plain object inherits, so a bare index lookup would
  // find a function instead of a look. Both must come out like an outgoing withdrawal.
  it.each([
    {
      status: 'pendingTransfer',
      title: 'Move boxes (Pending)',
      amount: 'S$76.00',
      green: false,
      opens: 'transfer',
    },
    {
      status: 'confirmedTransfer',
      title: 'Move boxes',
      amount: 'S$76.00',
      green: true,
      opens: 'transfer',
    },
    {
      status: 'cancelledTransfer',
      title: 'Move boxes (Refunded)',
      amount: 'S$76.00',
      green: false,
      opens: 'transfer',
    },
    {
      status: 'cancellationFee',
      title: 'Cancellation Fee',
      amount: '-S$3.00',
      green: false,
      opens: 'cancellation',
      value: 3,
    },
    {
      status: 'pendingWithdrawal',
      title: 'Move boxes',
      amount: '-S$76.00',
      green: false,
      opens: 'withdrawal',
    },
    {
      status: 'successfulWithdrawal',
      title: 'Move boxes',
      amount: '-S$76.00',
      green: false,
      opens: 'withdrawal',
    },
    {
      status: 'failedWithdrawal',
      title: 'Withdraw (Unsuccessful)',
      amount: 'S$20.00',
      green: false,
      opens: 'withdrawal',
      value: 20,
    },
    {
      status: 'referralReward',
      title: 'Referral earning',
      amount: 'S$76.00',
      green: true,
      opens: 'referral',
    },
    {
      status: 'somethingNew',
      title: 'Move boxes',
      amount: '-S$76.00',
      green: false,
      opens: 'withdrawal',
    },
    {
      status: 'constructor',
      title: 'Move boxes',
      amount: '-S$76.00',
      green: false,
      opens: 'withdrawal',
    },
  ])('$status reads "$title" $amount', ({ status, title, amount, green, opens, value }) => {
    // Cases without a `value` use 76, which gives the `76.00` in their expected amounts; the fee
    // uses 3 and the failed withdrawal 20.
    const row = rowOf(status, 'Move boxes', value ?? 76);
    expect(row.getTitle()).toBe(title);
    expect(rowAmountText(row)).toBe(amount);
    expect(rowLook(status).color === earningGreen).toBe(green);
    expect(rowLook(status).opens).toBe(opens);
  });
});

describe('EarningsTab', () => {
  it.each([
    { balance: 0, text: '0.00' },
    { balance: 1234.5, text: '1234.50' },
  ])('shows a balance of $balance as $text after the symbol', ({ balance, text }) => {
    showTab(new ProfileWithWallet(walletWith(balance, [])));
    expect(textOf('earnings-balance')).toBe(text);
    expect(JSON.stringify(screen.toJSON())).toContain('S$');
  });

  // An absent wallet must differ from an empty one: null gives no text at all, whereas a balance
  // of 0 gives `0.00` in the test above.
  it('shows no number while no wallet is loaded', () => {
    showTab(new ProfileWithWallet(null));
    expect(textOf('earnings-balance')).toBe('');
  });

  it('shows the empty state with a way to the home page when there are no rows', () => {
    showTab(new ProfileWithWallet(walletWith(0, [])));
    expect(screen.getByText('It looks pretty empty here...')).toBeTruthy();
    // The spy has to be in place before the press, since it records only calls made after it was
    // installed. The expected argument 0 is the index of the home page.
    const switchPage = jest.spyOn(locator.get(BottomNavController), 'switchPage');
    fireEvent.press(screen.getByTestId('earnings-empty-button'));
    expect(switchPage).toHaveBeenCalledWith(0);
  });

  // The failed withdrawal shows both special rules at once: its stored title is replaced, and its
  // 20 has no minus, while the successful withdrawal of 10 does.
  it('lists the rows in the order of the wallet, with their signs and colours', () => {
    showTab(
      new ProfileWithWallet(
        walletWith(15, [
          ['confirmedTransfer', 'Mount a TV', 25],
          ['successfulWithdrawal', 'Withdrawal', 10],
          ['failedWithdrawal', 'Withdrawal', 20],
        ]),
      ),
    );
    expect([0, 1, 2].map((i) => textOf(`earnings-row-${i}-title`))).toEqual([
      'Mount a TV',
      'Withdrawal',
      'Withdraw (Unsuccessful)',
    ]);
    expect([0, 1, 2].map((i) => textOf(`earnings-row-${i}-amount`))).toEqual([
      'S$25.00',
      '-S$10.00',
      'S$20.00',
    ]);
    expect(screen.getByTestId('earnings-row-0-amount')).toHaveStyle({ color: earningGreen });
    // `walletWith` gives its rows one shared date, so the same text is expected once per row.
    expect(screen.getAllByText('01/03/25')).toHaveLength(3);
  });

  // The async `act` calls let the dialog's opening and closing settle before the next query. One
  // remaining route shows that closing the dialog left the tab's own route and nothing above it.
  it('explains the wallet in a dialog that "Got it" closes', async () => {
    const { nav } = showTab(new ProfileWithWallet(walletWith(1, [])));
    await act(async () => fireEvent.press(screen.getByTestId('earnings-card-help')));
    expect(screen.getByText('Track Your Earnings!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Got it')));
    expect(screen.queryByText('Track Your Earnings!')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('reloads the wallet on return from a row, the full list and the withdrawal, not from the insights', async () => {
    const profile = new ProfileWithWallet(walletWith(15, [['referralReward', '', 5]]));
    const { nav } = showTab(profile);
    // Presses a control, checks that the topmost route has the expected name, then pops it. The
    // pop is awaited inside `act` so that a reload chained to the push has run before the counter
    // is read.
    const visit = async (testID: string, name: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(routeNames(nav).at(-1)).toBe(name);
      await act(async () => nav.pop());
    };
    // The insights come first so that the counter can be checked at 0; the row, the header and the
    // withdrawal then add one each, giving 3.
    await visit('earnings-insights', '/InsightsPage');
    expect(profile.reloads).toBe(0);
    await visit('earnings-row-0', '/ReferralRewardDetailsScreen');
    await visit('earnings-transactions-header', '/TransactionsListScreen');
    // Set just before the last visit, because a reload with this wallet empties the list and
    // `earnings-row-0` could no longer be pressed.
    profile.nextWallet = walletWith(0, []);
    await visit('earnings-withdraw', '/WithdrawScreen');
    expect(profile.reloads).toBe(3);
    expect(textOf('earnings-balance')).toBe('0.00');
    expect(screen.getByText('It looks pretty empty here...')).toBeTruthy();
  });

  // The counter reaches 1 although the reload throws, which proves that it was attempted; the
  // balance of 15 must survive because no new state was emitted.
  it('keeps the wallet on screen when a reload fails', async () => {
    const profile = new ProfileWithWallet(
      walletWith(15, [['confirmedTransfer', 'Mount a TV', 25]]),
    );
    profile.failReload = true;
    const { nav } = showTab(profile);
    await act(async () => fireEvent.press(screen.getByTestId('earnings-row-0')));
    await act(async () => nav.pop());
    expect(profile.reloads).toBe(1);
    expect(textOf('earnings-balance')).toBe('15.00');
  });
});
