import { Pressable, StyleSheet } from 'react-native';

import { BlocProvider } from '../../../../platform/bloc';
import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { TText } from '../../../../widgets/t_components/t_text';
import {
  UserReportDetailsBloc,
  defaultUserReportDetailsDependencies,
} from '../../blocs/user_reports/user_report_details/user_report_details_bloc';
import type { AdminUserReport } from '../../models/admin_user_report';
import { UserReportDetails } from '../../screens/user_reports/user_report_details';
import { bold, regular } from '../admin_page';

/** One unseen user report; a tap opens it with its own actions holder. */
export function UserReportTile({ report }: { report: AdminUserReport }) {
  const navigator = useMaybeNavigator();
  const open = () =>
    void navigator?.push(
      new PageRoute({
        builder: () => (
          <BlocProvider
            create={() => new UserReportDetailsBloc(defaultUserReportDetailsDependencies(report))}
          >
            <UserReportDetails report={report} />
          </BlocProvider>
        ),
      }),
    );
  return (
    <Pressable testID={`user-report-${report.id}`} onPress={open} style={styles.tile}>
      <TText style={bold(15)}>{report.reportedName}</TText>
      <TText style={regular()}>{report.reason ?? ''}</TText>
      <TText style={regular()}>{`Reported by ${report.reporterName}`}</TText>
      {report.details ? <TText style={regular()}>{`Details: ${report.details}`}</TText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ tile: { paddingHorizontal: 16, paddingVertical: 12 } });
