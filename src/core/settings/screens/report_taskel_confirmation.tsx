import type { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import { ReportConfirmation } from './report_confirmation';

export function ReportTaskelConfirmation({ delivery }: { delivery: ReportDeliveryCubit }) {
  return (
    <ReportConfirmation
      title="Report Taskel"
      testID="report-taskel-confirmation"
      delivery={delivery}
    />
  );
}
ReportTaskelConfirmation.displayName = 'ReportTaskelConfirmation';
