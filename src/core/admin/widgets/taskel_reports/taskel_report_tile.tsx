import { Pressable, StyleSheet } from 'react-native';

import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { BlocProvider } from '../../../../platform/bloc';
import { TText } from '../../../../widgets/t_components/t_text';
import {
  TaskelReportDetailsBloc,
  defaultTaskelReportDetailsDependencies,
} from '../../blocs/taskel_reports/taskel_report_details/taskel_report_details_bloc';
import type { AdminTaskelReport } from '../../models/admin_taskel_report';
import { TaskelReportDetails } from '../../screens/taskel_reports/taskel_report_details';
import { bold, regular } from '../admin_page';

/** One unseen taskel report; a tap opens it with its own actions holder. */
export function TaskelReportTile({ report }: { report: AdminTaskelReport }) {
  const navigator = useMaybeNavigator();
  const open = () =>
    void navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider
            create={() =>
              new TaskelReportDetailsBloc(defaultTaskelReportDetailsDependencies(report))
            }
          >
            <TaskelReportDetails report={report} />
          </BlocProvider>
        ),
      }),
    );
  return (
    <Pressable testID={`taskel-report-${report.id}`} onPress={open} style={styles.tile}>
      <TText style={bold(15)}>{report.title ?? ''}</TText>
      <TText style={regular()}>{report.reason ?? ''}</TText>
      <TText style={regular()}>{`Reported by ${report.reporterName}`}</TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({ tile: { paddingHorizontal: 16, paddingVertical: 12 } });
