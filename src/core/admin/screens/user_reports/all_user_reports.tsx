import { FlatList, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc';
import {
  UserReportsListBloc,
  defaultUserReportsListDependencies,
} from '../../blocs/user_reports/user_reports_list/user_reports_list_bloc';
import { LoadPage } from '../../blocs/user_reports/user_reports_list/user_reports_list_event';
import { UserReportsListStatus } from '../../blocs/user_reports/user_reports_list/user_reports_list_state';
import { AdminPage, CentredSpinner, adminStyles, CentredText } from '../../widgets/admin_page';
import { UserReportTile } from '../../widgets/user_reports/user_report_tile';

/** "Unseen User Reports": every user report not yet closed. */
export function UserReportsListPage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new UserReportsListBloc(defaultUserReportsListDependencies());
        bloc.add(new LoadPage());
        return bloc;
      }}
    >
      <AdminPage title="Unseen User Reports" testID="user-reports-page">
        <UserReportsList />
      </AdminPage>
    </BlocProvider>
  );
}

export function UserReportsList() {
  const state = useBlocState(useBloc(UserReportsListBloc));
  if (state.status === UserReportsListStatus.loading) return <CentredSpinner />;
  return (
    <FlatList
      testID="user-reports-list"
      ListEmptyComponent={
        <CentredText testID="user-reports-list-empty" text="No user reports to review" />
      }
      data={state.reports ?? []}
      keyExtractor={(report, index) => report.id ?? String(index)}
      renderItem={({ item }) => <UserReportTile report={item} />}
      ItemSeparatorComponent={() => <View style={adminStyles.divider} />}
    />
  );
}
