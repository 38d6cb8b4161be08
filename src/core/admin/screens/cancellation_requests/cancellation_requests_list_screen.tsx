/*
 * Lists the cancellation requests and opens one of them as a separate page. The page component
 * creates a single cubit and starts loading the list; each tile reaches the same cubit through the
 * provider. Pressing a tile asks the cubit for the full request and pushes the detail page with
 * that cubit attached, so list and detail read and change one shared state.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import {
  AdminCancellationRequestCubit,
  defaultAdminCancellationRequestDependencies,
} from '../../blocs/cancellation_requests/admin_cancellation_request_cubit';
import { AdminCancellationRequestStatus } from '../../blocs/cancellation_requests/admin_cancellation_request_state';
import type { CancellationRequestSummaryModel } from '../../models/cancellation_request_summary_model';
import { ForwardArrowIcon } from '../../widgets/admin_icons';
import {
  AdminPage,
  CentredSpinner,
  CentredText,
  adminStyles,
  bold,
  dark,
  grey,
  regular,
} from '../../widgets/admin_page';
import { CANCELLATION_PAGE_TITLE, FullCancellationRequest } from './full_cancellation_request';

/** The page route's body: one cubit for the list and the request opened from it. */
export function CancellationRequestsPage() {
  return (
    <BlocProvider
      create={() => {
        const cubit = new AdminCancellationRequestCubit(
          defaultAdminCancellationRequestDependencies(),
        );
        // Started here, once per cubit, and left to run; the list screen follows its progress
        // through the state.
        void cubit.loadCancellationList();
        return cubit;
      }}
    >
      <CancellationRequestsListScreen />
    </BlocProvider>
  );
}

/** The cancellation requests that wait for an administrator. */
export function CancellationRequestsListScreen() {
  // The status is shared with the opened request, so a change made for the detail page also
  // reaches this list underneath. The rows show again when the status is success.
  const state = useBlocState(useBloc(AdminCancellationRequestCubit));
  return (
    <AdminPage title={CANCELLATION_PAGE_TITLE} testID="cancellation-requests-screen">
      {state.status !== AdminCancellationRequestStatus.success ? (
        <CentredSpinner />
      ) : (
        <FlatList
          testID="cancellation-requests-list"
          ListEmptyComponent={
            <CentredText
              testID="cancellation-requests-list-empty"
              text="No cancellation requests to review"
            />
          }
          data={state.cancellationRequests ?? []}
          keyExtractor={(row, index) => row.id ?? String(index)}
          ItemSeparatorComponent={() => <View style={adminStyles.divider} />}
          renderItem={({ item }) => <CancellationRequestTile request={item} />}
        />
      )}
    </AdminPage>
  );
}

function CancellationRequestTile({ request }: { request: CancellationRequestSummaryModel }) {
  const cubit = useBloc(AdminCancellationRequestCubit);
  const navigator = useMaybeNavigator();
  const open = () => {
    // Without an id there is nothing to fetch, so the press is ignored and no page opens.
    if (!request.id) return;
    const id = request.id;
    // The fetch is started before the push and not awaited, so the page opens at once and follows
    // the loading through the cubit's state.
    void cubit.getFullCancellation(id);
    void navigator?.push(
      new PageRoute({
        // The existing cubit is passed by value. A provider with its own create would give the
        // page a new cubit that knows nothing of the request just asked for.
        builder: () => (
          <BlocProvider value={cubit}>
            <FullCancellationRequest />
          </BlocProvider>
        ),
      }),
    );
  };
  // A missing title leaves an empty line, while a missing reason is spelled out as "No reason
  // given". Both long lines are cut to one line, which keeps the arrow and the date visible at the
  // right.
  return (
    <Pressable testID={`cancellation-request-${request.id}`} onPress={open} style={styles.tile}>
      <TText style={bold(15)}>{request.title ?? ''}</TText>
      <View style={adminStyles.row}>
        <TText style={[regular(), adminStyles.grow]} numberOfLines={1}>
          {`Reason: ${request.cancellationReason ?? 'No reason given'}`}
        </TText>
        <ForwardArrowIcon size={14} color={dark} />
      </View>
      <View style={adminStyles.row}>
        <TText style={[regular(13, grey), adminStyles.grow]} numberOfLines={1}>
          {`Cancelled by ${request.initiatedBy ?? ''}: ${request.initiatorName}`}
        </TText>
        <TText style={regular(13, grey)}>{request.createdOn.formatPattern('dd/MM/yy')}</TText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ tile: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 } });
