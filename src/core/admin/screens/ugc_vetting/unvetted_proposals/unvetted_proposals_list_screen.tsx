/*
 * Shows the offers to vet as rows and opens a details page for the one that is pressed. The list
 * cubit comes from the surrounding provider and is shared by the screen, which draws its state,
 * and by each tile, which asks it to reload. The details page gets a cubit of its own, created
 * with the route, so its edits stay apart from the list. The services passed to the screen go on
 * through the tile to that cubit.
 */
import { FlatList } from 'react-native';

import type { JsonMap } from '@/models/json_read';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { UnvettedProposalCubit } from '@/core/admin/blocs/unvetted_proposals/unvetted_proposal/unvetted_proposal_cubit';
import {
  UnvettedProposalsListCubit,
  UnvettedProposalsListStatus,
} from '@/core/admin/blocs/unvetted_proposals/unvetted_proposal_list/unvetted_proposals_list_cubit';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
  LabelledLine,
  shortName,
} from '@/core/admin/widgets/admin_page_frame';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { quietly } from '@/core/admin/services/vetting_services';
import { UnvettedProposalDetailsScreen } from './unvetted_proposal_details_screen';

function UnvettedProposalTile({ row, services }: { row: JsonMap; services: VettingServices }) {
  const navigator = useMaybeNavigator();
  const list = useBloc(UnvettedProposalsListCubit);
  // The row is raw JSON, so the id is checked before use. Without a string id the row is still
  // drawn, but pressing it does nothing.
  const id = typeof row.id === 'string' ? row.id : null;
  const open = async () => {
    if (!id || !navigator) return;
    await navigator.push(
      new PageRoute({
        settings: { name: '/UnvettedProposalDetailsScreen' },
        builder: () => (
          <BlocProvider
            create={() => {
              const cubit = new UnvettedProposalCubit(services);
              // The load is started but not awaited, because create has to hand back the cubit at
              // once.
              quietly(cubit.loadUnvettedProposal(id), `load the offer ${id}`);
              return cubit;
            }}
          >
            <UnvettedProposalDetailsScreen />
          </BlocProvider>
        ),
      }),
    );
    // Runs once the push has settled, whatever the page's result, so an offer vetted there can
    // drop out of the list.
    quietly(list.loadUnvettedProposalsList(), 'reload the offers to vet');
  };
  return (
    <ArrowRow testID={`unvetted-proposal-${id ?? ''}`} onPress={() => void open()}>
      <LabelledLine label="Hero: " value={shortName(row.firstName, row.lastName)} />
      <LabelledLine label="Taskel: " value={typeof row.title === 'string' ? row.title : ''} />
    </ArrowRow>
  );
}

/** The offers awaiting vetting; the list reloads when an offer's page is left. */
export function UnvettedProposalsListScreen({ services }: { services: VettingServices }) {
  const cubit = useBloc(UnvettedProposalsListCubit);
  const state = useBlocState(cubit);
  let body;
  // Every status but success draws the spinner, so the empty text can appear only after a load has
  // succeeded.
  if (state.status !== UnvettedProposalsListStatus.success) body = <CentredSpinner />;
  else if (!state.unvettedProposals || state.unvettedProposals.length === 0)
    body = <CentredText text="No offers to vet" />;
  else
    body = (
      <FlatList
        data={state.unvettedProposals}
        keyExtractor={(row, i) => `${String(row.id)}-${i}`}
        ItemSeparatorComponent={() => <Divider color={black} />}
        renderItem={({ item }) => <UnvettedProposalTile row={item} services={services} />}
      />
    );
  return (
    <AdminPageFrame testID="unvetted-proposals-list" title="Offers to vet">
      {body}
    </AdminPageFrame>
  );
}
