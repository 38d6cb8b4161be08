/*
 * Sets up the shared ReportsListPage for taskel reports, supplying the title, the empty text, the
 * tile and the bloc that holds the list.
 */
import {
  TaskelReportsListBloc,
  defaultTaskelReportsListDependencies,
} from '../../blocs/taskel_reports/taskel_reports_list/taskel_reports_list_bloc';
import { LoadPage } from '../../blocs/taskel_reports/taskel_reports_list/taskel_reports_list_event';
import { ReportsListPage } from '../../widgets/reports/report_set';
import { TaskelReportTile } from '../../widgets/taskel_reports/taskel_report_tile';

/** "Unseen Taskel Reports": every taskel report not yet closed. */
export function TaskelReportsListPage() {
  return (
    <ReportsListPage
      title="Unseen Taskel Reports"
      kind="taskel"
      emptyText="No taskel reports to review"
      holder={TaskelReportsListBloc}
      create={() => {
        const bloc = new TaskelReportsListBloc(defaultTaskelReportsListDependencies());
        // Adding LoadPage here begins the first load as soon as the bloc is created; holder must
        // name the same class that create builds.
        bloc.add(new LoadPage());
        return bloc;
      }}
      renderTile={(report) => <TaskelReportTile report={report} />}
    />
  );
}
