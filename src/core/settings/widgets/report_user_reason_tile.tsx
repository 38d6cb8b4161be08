/*
 * Records the tapped reason in the ReportUserBloc and opens the details page on top of the
 * reasons. Both pages work on that one bloc, which therefore holds the report as it is filled in.
 */
import { BlocProvider, useBloc } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { ReportUserBloc, SelectReason } from '../bloc/report_user/report_user_bloc';
import { ReportUserElaboration } from '../screens/report_user_elaboration';
import { ReasonRow } from './report_parts';

/** One reason; a tap keeps it and opens the details page on the same report. */
export function ReportReasonTile({ reason, index }: { reason: string; index: number }) {
  const bloc = useBloc(ReportUserBloc);
  const navigator = useNavigator();
  const choose = () => {
    bloc.add(new SelectReason(reason));
    // The reasons page stays underneath, so going back allows another choice. The existing bloc is
    // handed over by value, not created anew; a new one would lack the reason just selected.
    void navigator.push(
      new PageRoute({
        settings: { name: 'ReportUserElaboration' },
        builder: () => (
          <BlocProvider value={bloc}>
            <ReportUserElaboration />
          </BlocProvider>
        ),
      }),
    );
  };
  return <ReasonRow reason={reason} index={index} onPress={choose} />;
}
