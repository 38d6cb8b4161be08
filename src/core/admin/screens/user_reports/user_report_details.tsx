/*
 * Shows who was reported, by whom and why, and offers a ban or two ways of closing reports. Button
 * presses become events on the details bloc, and the ban status in its state comes back along two
 * paths: a listener performs the one-time effects, and the rendered state drives the button label,
 * the disabled flags and the error line. The report itself arrives as a prop and is only
 * displayed.
 */
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { TText } from '@/widgets/t_components/t_text';
import { UserReportDetailsBloc } from '../../blocs/user_reports/user_report_details/user_report_details_bloc';
import {
  BanUser,
  CloseAllReportsForUser,
  MarkReportAsSeen,
} from '../../blocs/user_reports/user_report_details/user_report_details_event';
import {
  BAN_FAILED_TEXT,
  BanStatus,
} from '../../blocs/user_reports/user_report_details/user_report_details_state';
import type { AdminUserReport } from '../../models/admin_user_report';
import { errorRed, regular, showAdminSnack } from '../../widgets/admin_page';
import { OutlinedActionButton } from '../../widgets/outlined_action_button';
import { ReportDetailsFrame, ReportHeading, ReportLine } from '../../widgets/reports/report_set';

/**
 * One user report. Closing a report closes the page at once; a ban waits for
 * the backend and closes the page only once it holds, and says so when it failed.
 */
export function UserReportDetails({ report }: { report: AdminUserReport }) {
  const navigator = useMaybeNavigator();
  const bloc = useBloc(UserReportDetailsBloc);
  // Only the ban has a status the page follows; the closing events are sent without reading any
  // outcome.
  const { banStatus } = useBlocState(bloc);
  // Popping and showing a snack belong in the listener because they must happen once per state
  // change; done while rendering, they could repeat on every redraw.
  useBlocListener(bloc, (state) => {
    if (state.banStatus === BanStatus.banned) navigator?.pop();
    // The snack passes, so the same text is also drawn under the buttons for as long as the status
    // stays failed.
    if (state.banStatus === BanStatus.failed) showAdminSnack(BAN_FAILED_TEXT);
  });
  // While a ban is running all three buttons are disabled. That prevents a second ban request, and
  // it keeps a closing button from popping the page before the ban's outcome can be shown. After a
  // failure they work again, so the ban can be retried.
  const banning = banStatus === BanStatus.banning;
  // Shared by both closing buttons, which differ only in the event. The event is added before the
  // pop, so the bloc has received it by the time the page goes away.
  const close = (event: MarkReportAsSeen | CloseAllReportsForUser) => {
    bloc.add(event);
    navigator?.pop();
  };
  return (
    <ReportDetailsFrame testID="user-report-details">
      <ReportHeading text="Person being reported" />
      <ReportLine label="Name : " value={report.reportedName} />
      <ReportLine label="Number : " value={report.reportedMobileNumber} selectable />
      <ReportLine label="Date of birth : " value={report.dateOfBirth} />
      <ReportHeading text="Reported by:" spaced />
      <ReportLine label="Name : " value={report.reporterName} />
      <ReportLine label="Reason for reporting : " value={report.reason} />
      <ReportLine label="Details: " value={report.details} />
      <ReportLine label="Number : " value={report.reporterMobileNumber} selectable />
      <OutlinedActionButton
        testID="user-report-ban"
        label={banning ? 'Banning…' : 'Ban user'}
        disabled={banning}
        onPress={() => bloc.add(new BanUser())}
      />
      <OutlinedActionButton
        testID="user-report-close-one"
        label="Close this report"
        disabled={banning}
        onPress={() => close(new MarkReportAsSeen())}
      />
      <OutlinedActionButton
        testID="user-report-close-all"
        label="Close all reports related to this user"
        disabled={banning}
        onPress={() => close(new CloseAllReportsForUser())}
      />
      {banStatus === BanStatus.failed ? (
        <TText testID="user-report-ban-error" style={[regular(13, errorRed), { marginTop: 8 }]}>
          {BAN_FAILED_TEXT}
        </TText>
      ) : null}
    </ReportDetailsFrame>
  );
}
