import { Fragment } from 'react';

import { BlocProvider } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import { black } from '../../../style/color';
import { TextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import {
  InitialiseReportTaskel,
  ReportTaskelBloc,
  TASKEL_REPORT_REASONS,
} from '../bloc/report_taskel/report_taskel_bloc';
import { LearnMoreFooter, ReportHeading, ThickDivider, ThinDivider } from '../widgets/report_parts';
import { ReportReasonTile } from '../widgets/report_taskel_reason_tile';
import { SettingsPage } from '../widgets/settings_page';

export interface ReportTaskelScreenProps {
  taskelID: string;
}

/** Why a taskel is reported: five reasons, one tap sends. */
export function ReportTaskelScreen({ taskelID }: ReportTaskelScreenProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new ReportTaskelBloc();
        bloc.add(new InitialiseReportTaskel(taskelID));
        return bloc;
      }}
    >
      <ReportTaskelBody />
    </BlocProvider>
  );
}
ReportTaskelScreen.displayName = 'ReportTaskelScreen';

function ReportTaskelBody() {
  const navigator = useNavigator();
  return (
    <SettingsPage testID="report-taskel-screen" leading="close" onLeading={() => navigator.pop()}>
      <ReportHeading title="Report Taskel" />
      <TText style={new TextFont(black, 16).getStyle()}>
        {'Help us understand the problem.\nWhy are you reporting this Taskel?'}
      </TText>
      <ThickDivider />
      {TASKEL_REPORT_REASONS.map((reason, index) => (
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
