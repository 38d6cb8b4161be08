import { FlatList, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc';
import {
  TaskelReportsListBloc,
  defaultTaskelReportsListDependencies,
} from '../../blocs/taskel_reports/taskel_reports_list/taskel_reports_list_bloc';
import { LoadPage } from '../../blocs/taskel_reports/taskel_reports_list/taskel_reports_list_event';
import { TaskelReportsListStatus } from '../../blocs/taskel_reports/taskel_reports_list/taskel_reports_list_state';
import { AdminPage, CentredSpinner, adminStyles, CentredText } from '../../widgets/admin_page';
import { TaskelReportTile } from '../../widgets/taskel_reports/taskel_report_tile';

/** "Unseen Taskel Reports": every taskel report not yet closed. */
export function TaskelReportsListPage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TaskelReportsListBloc(defaultTaskelReportsListDependencies());
        bloc.add(new LoadPage());
        return bloc;
      }}
    >
      <AdminPage title="Unseen Taskel Reports" testID="taskel-reports-page">
        <TaskelReportsList />
      </AdminPage>
    </BlocProvider>
  );
}

export function TaskelReportsList() {
  const state = useBlocState(useBloc(TaskelReportsListBloc));
  if (state.status === TaskelReportsListStatus.loading) return <CentredSpinner />;
  return (
    <FlatList
      testID="taskel-reports-list"
      ListEmptyComponent={
        <CentredText testID="taskel-reports-list-empty" text="No taskel reports to review" />
      }
      data={state.reports ?? []}
      keyExtractor={(report, index) => report.id ?? String(index)}
      renderItem={({ item }) => <TaskelReportTile report={item} />}
      ItemSeparatorComponent={() => <View style={adminStyles.divider} />}
    />
  );
}
