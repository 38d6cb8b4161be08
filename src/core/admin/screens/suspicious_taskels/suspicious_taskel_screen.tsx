/*
 * Gives an administrator the list of suspicious taskels, one tile for each. The outer component
 * builds the cubit inside a BlocProvider and starts its load there; the body below it reads that
 * same cubit through context, so it can only be rendered under the provider. State decides between
 * spinner, empty text and list, while errors travel separately through a listener to a snack.
 */
import { ScrollView } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import {
  SuspiciousTaskelCubit,
  defaultSuspiciousTaskelDependencies,
} from '../../blocs/suspicious_taskels/suspicious_taskel_cubit';
import { SuspiciousTaskelStatus } from '../../blocs/suspicious_taskels/suspicious_taskel_state';
import {
  AdminPage,
  CentredSpinner,
  CentredText,
  adminStyles,
  showAdminSnack,
} from '../../widgets/admin_page';
import { SuspiciousTaskelTile } from '../../widgets/suspicious_taskels/suspicious_taskel_tile';

/** "Suspicious Taskels": each one recommended for Explore, kept out of it, or deleted. */
export function SuspiciousTaskelScreen() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new SuspiciousTaskelCubit(defaultSuspiciousTaskelDependencies());
        // The load is started but not awaited, because create has to return the cubit at once; the
        // body shows the spinner meanwhile.
        void cubit.getSuspiciousTaskels();
        return cubit;
      }}
    >
      <AdminPage title="Suspicious Taskels" testID="suspicious-taskels-screen">
        <SuspiciousTaskelBody />
      </AdminPage>
    </BlocProvider>
  );
}

function SuspiciousTaskelBody() {
  const cubit = useBloc(SuspiciousTaskelCubit);
  const state = useBlocState(cubit);
  useBlocListener(cubit, (next) => {
    if (!next.error) return;
    // The message is taken out before resetError runs, so the snack does not depend on the state
    // after the reset.
    const text = next.error;
    cubit.resetError();
    showAdminSnack(text);
  });
  if (state.status !== SuspiciousTaskelStatus.success) return <CentredSpinner />;
  // A null list counts as empty and gives the "nothing to review" text.
  const rows = state.suspiciousTaskels ?? [];
  if (rows.length === 0) return <CentredText text="No suspicious taskel to review" />;
  return (
    <ScrollView contentContainerStyle={adminStyles.padded}>
      {rows.map((taskel, index) => (
        <SuspiciousTaskelTile key={`${taskel.idTaskels}-${index}`} taskel={taskel} />
      ))}
    </ScrollView>
  );
}
