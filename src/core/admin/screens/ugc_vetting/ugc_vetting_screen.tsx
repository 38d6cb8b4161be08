/*
 * Entry page for content vetting: it fetches the waiting counts once the services are resolved and
 * offers a row for taskels, offers, questions and user bios. Each row pairs its count with a
 * function that pushes the matching list. The taskel and offer lists read a cubit, so their routes
 * wrap them in a BlocProvider that creates it and starts its load; the other two are given the
 * services alone. The same services object goes to all four lists.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BlocProvider } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { UnvettedProposalsListCubit } from '../../blocs/unvetted_proposals/unvetted_proposal_list/unvetted_proposals_list_cubit';
import { UnvettedTaskelListCubit } from '../../blocs/unvetted_taskels/unvetted_taskel_list/unvetted_taskel_list_cubit';
import {
  AdminPageFrame,
  ArrowRow,
  CentredSpinner,
  CentredText,
  Divider,
} from '../../widgets/admin_page_frame';
import { UserQuestionsVettingList } from './questions/user_questions_vetting_list';
import { UnvettedProposalsListScreen } from './unvetted_proposals/unvetted_proposals_list_screen';
import { UnvettedTaskelsListScreen } from './unvetted_taskels/unvetted_taskels_list_screen';
import { UserbioVettingList } from './user_bios/userbio_vetting_list';
import { quietly, type VettingServices } from '../../services/vetting_services';
import { useVettingServices } from './vetting_services_context';
import { useRequest } from './use_request';

/** The hub of content vetting: how many items of each kind wait, and their lists. */
export function UgcVettingScreen({ services: given }: { services?: VettingServices } = {}) {
  const services = useVettingServices(given);
  const navigator = useMaybeNavigator();
  const [request] = useRequest(() => services.adminApiClient.getVettingCount());
  // The builder is passed on uncalled, so a list and its cubit come into being when the route is
  // built and not when this hub renders. Without a navigator a tap does nothing.
  const push = (name: string, builder: () => ReactNode) =>
    void navigator?.push(new PageRoute({ settings: { name }, builder }));

  let body;
  if (request.phase === 'loading') body = <CentredSpinner />;
  else if (request.phase === 'failed') body = <CentredText text="No data available" />;
  else {
    // Only the done phase reaches this branch, so the counts can be read without null checks.
    const counts = request.value;
    // One entry per kind of content; the id also forms the row's testID, so "bios" becomes
    // "ugc-bios". Adding a kind takes an entry here and a count in the response.
    const rows = [
      {
        id: 'taskels',
        label: 'Taskels',
        count: counts.taskelsCount,
        // The provider sits inside the pushed route because that page is rendered by the navigator
        // and not beneath this component. Every opening therefore gets a cubit of its own and a
        // new load.
        open: () =>
          push('/UnvettedTaskelsListScreen', () => (
            <BlocProvider
              create={() => {
                const cubit = new UnvettedTaskelListCubit(services);
                // create must return the cubit synchronously, so the load runs on by itself;
                // quietly takes its promise together with a phrase naming the task.
                quietly(cubit.loadUnvettedTaskelList(), 'load the taskels to vet');
                return cubit;
              }}
            >
              <UnvettedTaskelsListScreen services={services} />
            </BlocProvider>
          )),
      },
      {
        id: 'offers',
        label: 'Offers',
        count: counts.proposalsCount,
        open: () =>
          push('/UnvettedProposalsListScreen', () => (
            <BlocProvider
              create={() => {
                // Follows the same pattern as the taskel row, with the offers cubit that
                // UnvettedProposalsListScreen needs above it.
                const cubit = new UnvettedProposalsListCubit(services);
                quietly(cubit.loadUnvettedProposalsList(), 'load the offers to vet');
                return cubit;
              }}
            >
              <UnvettedProposalsListScreen services={services} />
            </BlocProvider>
          )),
      },
      {
        id: 'questions',
        label: 'Questions',
        count: counts.commentsCount,
        open: () =>
          push('/UserQuestionsVettingList', () => <UserQuestionsVettingList services={services} />),
      },
      {
        id: 'bios',
        label: 'User bio',
        count: counts.usersCount,
        open: () => push('/UserbioVettingList', () => <UserbioVettingList services={services} />),
      },
    ];
    // Dividers go before every row except the first, so four rows have three lines between them
    // and none at the edges.
    body = (
      <View>
        {rows.map((row, i) => (
          <View key={row.id}>
            {i > 0 ? <Divider /> : null}
            <ArrowRow testID={`ugc-${row.id}`} onPress={row.open}>
              <TText
                style={new TextFont(black, 16).getStyle()}
              >{`${row.label} (${row.count})`}</TText>
            </ArrowRow>
          </View>
        ))}
      </View>
    );
  }
  return (
    <AdminPageFrame testID="ugc-vetting" title="UGC Vetting">
      {body}
    </AdminPageFrame>
  );
}
