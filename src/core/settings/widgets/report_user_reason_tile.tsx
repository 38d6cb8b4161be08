import { Pressable, StyleSheet } from 'react-native';

import { BlocProvider, useBloc } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigation';
import { black, white } from '../../../style/color';
import { TextFont } from '../../../style/text_styles';
import { TText } from '../../../widgets/t_components/t_text';
import { ReportUserBloc, SelectReason } from '../bloc/report_user/report_user_bloc';
import { ReportUserElaboration } from '../screens/report_user_elaboration';

/** One reason; a tap keeps it and opens the details page on the same report. */
export function ReportReasonTile({ reason, index }: { reason: string; index: number }) {
  const bloc = useBloc(ReportUserBloc);
  const navigator = useNavigator();
  const choose = () => {
    bloc.add(new SelectReason(reason));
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
