/*
 * Lays out one taskel report and lets an administrator open the taskel, open its poster's profile,
 * or close reports. The report comes in as a property and is only displayed here; closing goes
 * through a TaskelReportDetailsBloc that must already be provided above this component. Both
 * closing buttons run the same helper, which hands the event to the bloc and leaves the page.
 */
import { Pressable } from 'react-native';

import { LazyThirdPersonProfileView, LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import { useBloc } from '@/platform/bloc';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { TaskelReportDetailsBloc } from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_bloc';
import {
  CloseAllReportsForTaskel,
  MarkReportAsSeen,
} from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_event';
import type { AdminTaskelReport } from '../../models/admin_taskel_report';
import { OutlinedActionButton } from '../../widgets/outlined_action_button';
import { ReportDetailsFrame, ReportHeading, ReportLine } from '../../widgets/reports/report_set';

/** One taskel report: the taskel, its poster, the reporter and the two closing actions. */
export function TaskelReportDetails({ report }: { report: AdminTaskelReport }) {
  const navigator = useMaybeNavigator();
  const bloc = useBloc(TaskelReportDetailsBloc);
  // The events are created without arguments, so nothing here tells the bloc which report is
  // meant: the provided bloc has to belong to the report on screen. The page pops right after the
  // event is added, without waiting for an outcome, and no result is passed back to the opener.
  const act = (event: MarkReportAsSeen | CloseAllReportsForTaskel) => {
    bloc.add(event);
    navigator?.pop();
  };
  return (
    <ReportDetailsFrame testID="taskel-report-details">
      <Pressable
        testID="taskel-report-open-taskel"
        onPress={() => {
          // Without a taskel ID the tap does nothing. The row still shows the title, so a report
          // lacking the ID remains readable.
          if (report.taskelID)
            void NavigationHelper.to(LazyViewTaskel, {
              taskelID: report.taskelID,
              scrollToQuestions: false,
            });
        }}
      >
        <ReportLine label="Taskel title : " value={report.title} />
      </Pressable>
      <ReportLine label="Taskel description : " value={report.desc} />
      <ReportLine label="Reported for : " value={report.reason} />
      <Pressable
        testID="taskel-report-open-poster"
        onPress={() => {
          // The whole poster block is one touch target, and it stays inert when the report has no
          // user ID.
          if (report.reportedUserID)
            void navigator?.push(
              new PageRoute({
                // TypeScript does not carry the check above into this later callback, so the
                // fallback is there to satisfy the string type.
                builder: () => <LazyThirdPersonProfileView userID={report.reportedUserID ?? ''} />,
              }),
            );
        }}
        style={{ marginTop: 16 }}
      >
        <ReportHeading text="Poster of taskel" />
        <ReportLine label="Name : " value={report.reportedName} />
        <ReportLine label="Number : " value={report.reportedMobileNumber} selectable />
        <ReportLine label="Date of birth : " value={report.dateOfBirth} />
      </Pressable>
      <ReportHeading text="Reported by:" spaced />
      <ReportLine label="Name : " value={report.reporterName} />
      <ReportLine label="Number : " value={report.reporterMobileNumber} selectable />
      <OutlinedActionButton
        testID="taskel-report-close-one"
        label="Close this report"
        onPress={() => act(new MarkReportAsSeen())}
      />
      <OutlinedActionButton
        testID="taskel-report-close-all"
        label="Close all reports related to this taskel"
        onPress={() => act(new CloseAllReportsForTaskel())}
      />
    </ReportDetailsFrame>
  );
}
