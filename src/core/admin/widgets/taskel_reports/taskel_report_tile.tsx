/*
 * Maps a taskel report onto the shared ReportTile and supplies the builder of its details page.
 * The TaskelReportDetailsBloc is made inside that builder, by the provider's `create`, so drawing
 * the list makes none and an opened page gets one for its own report.
 */
import { BlocProvider } from '@/platform/bloc';
import {
  TaskelReportDetailsBloc,
  defaultTaskelReportDetailsDependencies,
} from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_bloc';
import type { AdminTaskelReport } from '../../models/admin_taskel_report';
import { TaskelReportDetails } from '../../screens/taskel_reports/taskel_report_details';
import { ReportTile } from '../reports/report_set';

/** One unseen taskel report; a tap opens it with its own actions holder. */
export function TaskelReportTile({ report }: { report: AdminTaskelReport }) {
  // A null title or reason becomes an empty string.
  return (
    <ReportTile
      testID={`taskel-report-${report.id}`}
      heading={report.title ?? ''}
      lines={[report.reason ?? '', `Reported by ${report.reporterName}`]}
      details={() => (
        <BlocProvider
          create={() => new TaskelReportDetailsBloc(defaultTaskelReportDetailsDependencies(report))}
        >
          <TaskelReportDetails report={report} />
        </BlocProvider>
      )}
    />
  );
}
