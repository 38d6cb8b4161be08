import { Pressable, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LazyThirdPersonProfileView, LazyViewTaskel } from '../../../navigation/signed_in_screens';
import { useBloc } from '../../../../platform/bloc';
import { NavigationHelper, PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { TText } from '../../../../widgets/t_components/t_text';
import { TaskelReportDetailsBloc } from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_bloc';
import {
  CloseAllReportsForTaskel,
  MarkReportAsSeen,
} from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_event';
import type { AdminTaskelReport } from '../../models/admin_taskel_report';
import { adminStyles, bold, regular } from '../../widgets/admin_page';
import { OutlinedActionButton } from '../../widgets/outlined_action_button';

/** One taskel report: the taskel, its poster, the reporter and the two closing actions. */
export function TaskelReportDetails({ report }: { report: AdminTaskelReport }) {
  const navigator = useMaybeNavigator();
  const bloc = useBloc(TaskelReportDetailsBloc);
  const act = (event: MarkReportAsSeen | CloseAllReportsForTaskel) => {
    bloc.add(event);
    navigator?.pop();
  };
  const line = (label: string, value: string | null, selectable = false) => (
    <TText style={regular()} selectable={selectable}>
      <TText style={bold()}>{label}</TText>
      {value ?? ''}
    </TText>
  );
  return (
    <SafeAreaView testID="taskel-report-details" style={{ flex: 1 }} edges={['top']}>
      <ScrollView contentContainerStyle={adminStyles.padded}>
        <Pressable
          testID="taskel-report-open-taskel"
          onPress={() => {
            if (report.taskelID)
              void NavigationHelper.to(LazyViewTaskel, {
                taskelID: report.taskelID,
                scrollToQuestions: false,
              });
          }}
        >
          {line('Taskel title : ', report.title)}
        </Pressable>
        {line('Taskel description : ', report.desc)}
        {line('Reported for : ', report.reason)}
        <Pressable
          testID="taskel-report-open-poster"
          onPress={() => {
            if (report.reportedUserID)
              void navigator?.push(
                new PageRoute({
                  builder: () => (
                    <LazyThirdPersonProfileView userID={report.reportedUserID ?? ''} />
                  ),
                }),
              );
          }}
          style={{ marginTop: 16 }}
        >
          <TText accessibilityRole="header" style={bold(15)}>
            Poster of taskel
          </TText>
          {line('Name : ', report.reportedName)}
          {line('Number : ', report.reportedMobileNumber, true)}
          {line('Date of birth : ', report.dateOfBirth)}
        </Pressable>
        <TText accessibilityRole="header" style={[bold(15), { marginTop: 16 }]}>
          Reported by:
        </TText>
        {line('Name : ', report.reporterName)}
        {line('Number : ', report.reporterMobileNumber, true)}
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
      </ScrollView>
    </SafeAreaView>
  );
}
