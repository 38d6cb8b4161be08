/*
 * Maps a user report onto the shared ReportTile and builds the details page, with a
 * UserReportDetailsBloc of its own, when the tile is opened.
 */
import { BlocProvider } from '@/platform/bloc';
import {
  UserReportDetailsBloc,
  defaultUserReportDetailsDependencies,
} from '../../blocs/user_reports/user_report_details/user_report_details_bloc';
import type { AdminUserReport } from '../../models/admin_user_report';
import { UserReportDetails } from '../../screens/user_reports/user_report_details';
import { ReportTile } from '../reports/report_set';

/** One unseen user report; a tap opens it with its own actions holder. */
export function UserReportTile({ report }: { report: AdminUserReport }) {
  // A null reason still takes a line, as an empty string, while the details line is spread in when
  // `details` is non-empty, so a tile has two or three lines.
  return (
    <ReportTile
      testID={`user-report-${report.id}`}
      heading={report.reportedName}
      lines={[
        report.reason ?? '',
        `Reported by ${report.reporterName}`,
        ...(report.details ? [`Details: ${report.details}`] : []),
      ]}
      details={() => (
        <BlocProvider
          create={() => new UserReportDetailsBloc(defaultUserReportDetailsDependencies(report))}
        >
          <UserReportDetails report={report} />
        </BlocProvider>
      )}
    />
  );
}
