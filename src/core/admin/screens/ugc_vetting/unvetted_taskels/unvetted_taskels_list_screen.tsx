/*
 * Shows the taskels to vet as titles and opens a details page for the one that is pressed. The
 * screen draws the state of a list cubit found in the surrounding provider, and the tiles use the
 * same cubit to reload after a visit. Each opened page has a new taskel cubit, built from the
 * services handed down from the screen, so no edits carry over from one visit to the next.
 */
import { FlatList } from 'react-native';

import type { JsonMap } from '@/models/json_read';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { UnvettedTaskelCubit } from '@/core/admin/blocs/unvetted_taskels/unvetted_taskel/unvetted_taskel_cubit';
import {
  UnvettedTaskelListCubit,
  UnvettedTaskelsListStatus,
} from '@/core/admin/blocs/unvetted_taskels/unvetted_taskel_list/unvetted_taskel_list_cubit';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
} from '@/core/admin/widgets/admin_page_frame';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { quietly } from '@/core/admin/services/vetting_services';
import { UnvettedTaskelDetailsScreen } from './unvetted_taskel_details_screen';

function UnvettedTaskelTile({ row, services }: { row: JsonMap; services: VettingServices }) {
  const navigator = useMaybeNavigator();
  const list = useBloc(UnvettedTaskelListCubit);
  const leakage = row.leakage_probability;
  // Only a number above zero turns the title red: 0.2 does, while 0, a missing value or the string
  // "0.2" leaves it black. The type check matters because the row is unchecked JSON.
  const red = typeof leakage === 'number' && leakage > 0;
  // Taskel rows carry their id under idTaskels. Anything but a string becomes null, which leaves
  // the row visible but makes a press do nothing.
  const id = typeof row.idTaskels === 'string' ? row.idTaskels : null;
  const open = async () => {
    if (!id || !navigator) return;
    await navigator.push(
      new PageRoute({
        settings: { name: '/UnvettedTaskelDetailsScreen' },
        builder: () => (
          <BlocProvider
            create={() => {
              const cubit = new UnvettedTaskelCubit(services);
              // The id was narrowed to a string before the push, and the load runs on while the
              // page is already being built around the cubit.
              quietly(cubit.loadUnvettedTaskel(id), `load the taskel ${id}`);
              return cubit;
            }}
          >
            <UnvettedTaskelDetailsScreen />
          </BlocProvider>
        ),
      }),
    );
    // Waits for the page to be left and then reloads without looking at a result, so even a visit
    // without a decision fetches the list again.
    quietly(list.loadUnvettedTaskelList(), 'reload the taskels to vet');
  };
  return (
    <ArrowRow testID={`unvetted-taskel-${id ?? ''}`} onPress={() => void open()}>
      <TText style={new TextFont(red ? argb(0xfff44336) : black, 15).getStyle()}>
        {typeof row.title === 'string' ? row.title : ''}
      </TText>
    </ArrowRow>
  );
}

/** The taskels awaiting vetting; the list reloads when a taskel's page is left. */
export function UnvettedTaskelsListScreen({ services }: { services: VettingServices }) {
  const cubit = useBloc(UnvettedTaskelListCubit);
  const state = useBlocState(cubit);
  let body;
  // The status is tested before the rows, so a list that has not arrived shows the spinner and not
  // the empty text.
  if (state.status !== UnvettedTaskelsListStatus.success) body = <CentredSpinner />;
  else if (!state.unvettedTaskels || state.unvettedTaskels.length === 0)
    body = <CentredText text="No taskels to vet" />;
  else
    body = (
      <FlatList
        data={state.unvettedTaskels}
        keyExtractor={(row, i) => `${String(row.idTaskels)}-${i}`}
        ItemSeparatorComponent={() => <Divider />}
        renderItem={({ item }) => <UnvettedTaskelTile row={item} services={services} />}
      />
    );
  return (
    <AdminPageFrame testID="unvetted-taskels-list" title="Taskels to vet">
      {body}
    </AdminPageFrame>
  );
}
