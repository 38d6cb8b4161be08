import { BlocProvider } from '@/platform/bloc';
import {
  InitialiseReportUser,
  ReportUserBloc,
  USER_REPORT_REASONS,
} from '../bloc/report_user/report_user_bloc';
import { ReportReasonTile } from '../widgets/report_user_reason_tile';
import { ReportUserQuestion } from '../widgets/report_user_question';
import { ReportReasonsPage } from '../widgets/report_reasons_page';

export interface ReportUserScreenProps {
  userID: string;
  /** The short form of the reported user's name. */
  name: string;
}

/** Why a user is reported: six reasons, each leading to the details page. */
export function ReportUserScreen({ userID, name }: ReportUserScreenProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ReportUserBloc();
        bloc.add(new InitialiseReportUser(userID, name));
        return bloc;
      }}
    >
      <ReportUserBody />
    </BlocProvider>
  );
}
ReportUserScreen.displayName = 'ReportUserScreen';

function ReportUserBody() {
  return (
    <ReportReasonsPage
      testID="report-user-screen"
      title="Report User"
      question={<ReportUserQuestion />}
      reasons={USER_REPORT_REASONS}
      renderReason={(reason, index) => <ReportReasonTile reason={reason} index={index} />}
    />
  );
}
