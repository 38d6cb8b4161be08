/*
 * Renders the transactions list inside a root navigator, with a fake wallet client whose answer
 * each test picks. The load begins before the first render, and its promise is handed back so that
 * a test can wait for the answer or assert its failure. Two records tell reloads apart: the user
 * IDs passed to the client show requests for this list, while the counter on the surrounding
 * profile shows reloads of the earnings tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { TransactionsListCubit } from '@/modules/profile/blocs/transactions_list/transactions_list_cubit';
import { TransactionsListStatus } from '@/modules/profile/blocs/transactions_list/transactions_list_state';
import type { WalletModel } from '@/modules/profile/models/wallet_model';
import {
  ProfileWithWallet,
  walletWith,
} from '@/modules/profile/widgets/first_person/earnings/__tests__/profile_with_wallet';
import { TransactionsListScreen } from '../transactions_list_screen';

// The locator is emptied before it is set up again, and the country is set last because it belongs
// to the AuthService of the new locator. Singapore is what makes the amounts below read "S$".
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  locator.get(AuthService).country = findCountry('SG')!;
});

/**
 * Stays synchronous, so a test can attach its expectation to `load` before a rejection counts as
 * unhandled. `answer` runs once per request, which lets `asked` grow by one entry for each.
 */
function showList(answer: () => Promise<WalletModel>) {
  const asked: string[] = [];
  const cubit = new TransactionsListCubit({
    walletApiClient: {
      getTransactionsList: (userID) => {
        asked.push(userID);
        return answer();
      },
    },
    authService: { getCurrentUID: () => 'hero-1' },
  });
  const load = cubit.loadTransactionsList();
  const profile = new ProfileWithWallet(walletWith(15, []));
  const utils = renderWithRootNavigator(
    <BlocProvider value={profile}>
      <TransactionsListScreen create={() => cubit} />
    </BlocProvider>,
  );
  return { ...utils, cubit, profile, load, asked };
}

describe('TransactionsListScreen', () => {
  it('keeps its spinner when the list fails to load, and lets the error reach the caller', async () => {
    const { cubit, load } = showList(() => Promise.reject(new Error('offline')));
    await act(() => expect(load).rejects.toThrow('offline'));
    // A failure has no state of its own here: the cubit remains in loading, so the spinner is what
    // the user goes on seeing.
    expect(cubit.state.status).toBe(TransactionsListStatus.loading);
    expect(screen.getByTestId('transactions-list-loading')).toBeTruthy();
  });

  it('shows its own empty state, without a button', async () => {
    const { load } = showList(async () => walletWith(0, []));
    await act(() => load);
    expect(screen.getByText("Looks like you haven't made any transactions!")).toBeTruthy();
    expect(screen.queryByTestId('transactions-list-empty-button')).toBeNull();
  });

  it('lists every row of the answer in order; a detail screen popped reloads the tab, not this list', async () => {
    const { load, nav, profile, asked } = showList(async () =>
      walletWith(15, [
        ['cancellationFee', '', 3],
        ['confirmedTransfer', 'Mount a TV', 25],
      ]),
    );
    await act(() => load);
    expect(asked).toEqual(['hero-1']);
    expect(screen.getByTestId('transactions-list-row-0-amount').props.children).toBe('-S$3.00');
    expect(screen.getByTestId('transactions-list-row-1-title').props.children).toBe('Mount a TV');
    // The cancellation row opens the route named after its detail screen. Popping it must raise
    // `reloads` to 1 while `asked` still holds the single ID of the first load.
    await act(async () => fireEvent.press(screen.getByTestId('transactions-list-row-0')));
    expect(nav.routes.at(-1)?.settings.name).toBe('/CancellationDetailsScreen');
    await act(async () => nav.pop());
    expect(profile.reloads).toBe(1);
    expect(asked).toEqual(['hero-1']);
  });
});
