/*
 * Turns a tap on a reason into a sent report and a change of page. One ReportDeliveryCubit links
 * the two: the bloc's event carries it along with the reason, and the confirmation page watches it
 * for the outcome.
 */
import { useBloc } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import { ReportTaskel, ReportTaskelBloc } from '../bloc/report_taskel/report_taskel_bloc';
import { ReportTaskelConfirmation } from '../screens/report_taskel_confirmation';
import { ReasonRow } from './report_parts';

/** One reason; a tap sends the report and shows the confirmation in place of the reasons. */
export function ReportReasonTile({ reason, index }: { reason: string; index: number }) {
  const bloc = useBloc(ReportTaskelBloc);
  const navigator = useNavigator();
  const choose = () => {
    // A fresh delivery for each tap, so a new report does not start with the status of an earlier
    // one.
    const delivery = new ReportDeliveryCubit();
    bloc.add(new ReportTaskel(reason, delivery));
    // Popping before pushing takes the reasons page off the stack, so going back from the
    // confirmation does not return to it.
    navigator.pop();
    void navigator.push(
      new PageRoute({
        settings: { name: 'ReportTaskelConfirmation' },
        builder: () => <ReportTaskelConfirmation delivery={delivery} />,
      }),
    );
  };
  return <ReasonRow reason={reason} index={index} onPress={choose} />;
}
