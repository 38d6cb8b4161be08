import type { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import { ReportConfirmation } from './report_confirmation';

export function ReportUserConfirmation({ delivery }: { delivery: ReportDeliveryCubit }) {
  return (
    <ReportConfirmation title="Report User" testID="report-user-confirmation" delivery={delivery} />
  );
}
ReportUserConfirmation.displayName = 'ReportUserConfirmation';
