import { Pressable, StyleSheet } from 'react-native';

import { useBloc } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { black, white } from '../../../style/color';
import { TextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import { ReportTaskel, ReportTaskelBloc } from '../bloc/report_taskel/report_taskel_bloc';
import { ReportTaskelConfirmation } from '../screens/report_taskel_confirmation';

/** One reason; a tap sends the report and shows the confirmation in place of the reasons. */
export function ReportReasonTile({ reason, index }: { reason: string; index: number }) {
  const bloc = useBloc(ReportTaskelBloc);
  const navigator = useNavigator();
  const choose = () => {
    const delivery = new ReportDeliveryCubit();
    bloc.add(new ReportTaskel(reason, delivery));
    navigator.pop();
    void navigator.push(
      new PageRoute({
        settings: { name: 'ReportTaskelConfirmation' },
        builder: () => <ReportTaskelConfirmation delivery={delivery} />,
      }),
    );
  };
  return (
    <Pressable
      testID={`report-reason-${index}`}
      accessibilityRole="button"
      onPress={choose}
      android_ripple={{ color: '#E0E0E0' }}
      style={styles.row}
    >
      <TText style={new TextFont(black, 16).getStyle()}>{reason}</TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: white, paddingVertical: 16 },
});
