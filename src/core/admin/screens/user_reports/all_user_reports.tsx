/*
 * Sets up the shared reports page for user reports, supplying the bloc, the texts and the tile,
 * while the page component takes care of the rest.
 */
import {
  UserReportsListBloc,
  defaultUserReportsListDependencies,
} from '../../blocs/user_reports/user_reports_list/user_reports_list_bloc';
import { LoadPage } from '../../blocs/user_reports/user_reports_list/user_reports_list_event';
import { ReportsListPage } from '../../widgets/reports/report_set';
import { UserReportTile } from '../../widgets/user_reports/user_report_tile';

/** "Unseen User Reports": every user report not yet closed. */
export function UserReportsListPage() {
  return (
    <ReportsListPage
      title="Unseen User Reports"
      kind="user"
      emptyText="No user reports to review"
      holder={UserReportsListBloc}
      create={() => {
        // The first page is requested before the bloc is handed over, so the list starts loading
        // without an event from the page.
        const bloc = new UserReportsListBloc(defaultUserReportsListDependencies());
        bloc.add(new LoadPage());
        return bloc;
      }}
      renderTile={(report) => <UserReportTile report={report} />}
    />
  );
}
