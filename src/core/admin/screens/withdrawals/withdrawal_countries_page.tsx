/*
 * Shows a fixed set of countries with the number of pending withdrawals in each and opens the
 * withdrawals screen for the one that is pressed. One cubit held by the page loads the counts on
 * mount; each opened country gets a separate cubit that loads its list. Both kinds use the same
 * wallet client, so a client passed in as a prop serves the whole flow.
 */
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { AdminWithdrawalCubit } from '../../blocs/admin_withdrawal/admin_withdrawal_cubit';
import { WithdrawalCountriesCubit } from '../../blocs/withdrawal_countries/withdrawal_countries_cubit';
import {
  adminWalletClient,
  type AdminWalletApi,
} from '../../blocs/admin_withdrawal/admin_withdrawal_dependencies';
import type { WithdrawalsCountModel } from '../../models/withdrawals_count_model';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
} from '../../widgets/admin_page_frame';
import { AdminWithdrawalScreen } from './admin_withdrawal_screen';

/**
 * Each entry is used in two ways: the code is what the withdrawal list is loaded by, and the name,
 * in upper case, is what the counts are matched on. The order here is the order of the rows.
 */
export const WITHDRAWAL_COUNTRIES = [
  { code: 'SG', name: 'Singapore' },
  { code: 'MY', name: 'Malaysia' },
  { code: 'PH', name: 'Philippines' },
  { code: 'PK', name: 'Pakistan' },
  { code: 'AU', name: 'Australia' },
  { code: 'CA', name: 'Canada' },
  { code: 'US', name: 'United States' },
] as const;

/** The count shown for a country: its record's, or "0". */
export function countFor(counts: readonly WithdrawalsCountModel[], name: string): string {
  // Only the name is put in upper case, so the record's country must already be: "United States"
  // finds "UNITED STATES" but not a record spelled "United States". Records with a null country
  // are skipped, and the first match wins if there are duplicates.
  return counts.find((c) => c.country !== null && c.country === name.toUpperCase())?.count ?? '0';
}

export interface WithdrawalCountriesPageProps {
  /** The client to use; the shared one by default. */
  walletApiClient?: AdminWalletApi;
}

/** The seven countries with their pending withdrawals; a row opens that country's list. */
export function WithdrawalCountriesPage({ walletApiClient }: WithdrawalCountriesPageProps = {}) {
  const navigator = useMaybeNavigator();
  // The state initialiser runs once, so the client is not created anew on each render and a later
  // change of the prop has no effect.
  const [client] = useState(() => walletApiClient ?? adminWalletClient());
  const [countsHolder] = useState(() => new WithdrawalCountriesCubit({ walletApiClient: client }));
  // The cubit in the dependency list is held in state and does not change, so the counts load once
  // per mount.
  useEffect(() => {
    void countsHolder.load();
  }, [countsHolder]);
  const read = useBlocState(countsHolder);
  // Folds the cubit's state into three cases: the records, the word "error", or null while there
  // is no answer yet. An empty array of records is still a loaded answer and must not be mistaken
  // for null.
  const counts = read.kind === 'loaded' ? read.value : read.kind === 'failed' ? 'error' : null;

  const open = (code: string, name: string) =>
    void navigator?.push(
      new PageRoute({
        settings: { name: '/AdminWithdrawalScreen' },
        builder: () => (
          <BlocProvider
            create={() => {
              const cubit = new AdminWithdrawalCubit({
                walletApiClient: client,
                // Passed as a function, so the user's id is looked up when the cubit asks for it
                // and not when the page is built.
                currentUid: () => locator.get(AuthService).getCurrentUID(),
              });
              // The load begins by country code before the screen exists, and is not awaited
              // because create must return the cubit. The empty handler keeps a failure from
              // becoming an unhandled rejection.
              cubit.loadWithdrawalList(code).catch(() => undefined);
              return cubit;
            }}
          >
            <AdminWithdrawalScreen countryName={name} />
          </BlocProvider>
        ),
      }),
    );

  let body;
  if (counts === null) body = <CentredSpinner />;
  else if (counts === 'error') body = <CentredText text="Error" testID="withdrawal-counts-error" />;
  else {
    const loaded = counts;
    // The rows come from the fixed table, not from the records, so a country without a record
    // still has a row, such as "MALAYSIA (0)", and can be opened.
    body = (
      <FlatList
        data={WITHDRAWAL_COUNTRIES}
        keyExtractor={(c) => c.code}
        ItemSeparatorComponent={() => <Divider />}
        renderItem={({ item }) => (
          <ArrowRow testID={`country-${item.code}`} onPress={() => open(item.code, item.name)}>
            <TText style={new TextFont(black, 16).getStyle()}>
              {`${item.name.toUpperCase()} (${countFor(loaded, item.name)})`}
            </TText>
          </ArrowRow>
        )}
      />
    );
  }
  return (
    <AdminPageFrame testID="withdrawal-countries" title="Pending Withdrawals">
      {body}
    </AdminPageFrame>
  );
}
