import { BlocProvider } from '@/platform/bloc';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import {
  InitialiseReportTaskel,
  ReportTaskelBloc,
  TASKEL_REPORT_REASONS,
} from '../bloc/report_taskel/report_taskel_bloc';
import { ReportReasonTile } from '../widgets/report_taskel_reason_tile';
import { ReportReasonsPage } from '../widgets/report_reasons_page';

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
  return (
    <ReportReasonsPage
      testID="report-taskel-screen"
      title="Report Taskel"
      question={
        <TText style={new TextFont(black, 16).getStyle()}>
          {'Help us understand the problem.\nWhy are you reporting this Taskel?'}
        </TText>
      }
      reasons={TASKEL_REPORT_REASONS}
      renderReason={(reason, index) => <ReportReasonTile reason={reason} index={index} />}
    />
  );
}
