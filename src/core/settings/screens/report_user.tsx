import { Fragment } from 'react';

import { BlocProvider } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import {
  InitialiseReportUser,
  ReportUserBloc,
  USER_REPORT_REASONS,
} from '../bloc/report_user/report_user_bloc';
import { LearnMoreFooter, ReportHeading, ThickDivider, ThinDivider } from '../widgets/report_parts';
import { ReportReasonTile } from '../widgets/report_user_reason_tile';
import { ReportUserQuestion } from '../widgets/report_user_question';
import { SettingsPage } from '../widgets/settings_page';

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
  const navigator = useNavigator();
  return (
    <SettingsPage testID="report-user-screen" leading="close" onLeading={() => navigator.pop()}>
      <ReportHeading title="Report User" />
      <ReportUserQuestion />
      <ThickDivider />
      {USER_REPORT_REASONS.map((reason, index) => (
        <Fragment key={reason}>
          {index > 0 ? <ThinDivider /> : null}
          <ReportReasonTile reason={reason} index={index} />
        </Fragment>
      ))}
      <ThickDivider />
      <LearnMoreFooter />
    </SettingsPage>
  );
}
