import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { ReportDeliveryCubit } from '../bloc/report_delivery/report_delivery_cubit';
import {
  MAX_REPORT_DETAILS,
  MIN_REPORT_DETAILS,
  reportDetailsAcceptable,
  ReportUser,
  ReportUserBloc,
  WriteDetails,
} from '../bloc/report_user/report_user_bloc';
import { LearnMoreFooter, ReportHeading, ThickDivider } from '../widgets/report_parts';
import { SettingsPage, settingsAccent, settingsGrey, settingsRed } from '../widgets/settings_page';
import { ReportUserQuestion } from '../widgets/report_user_question';
import { ReportUserConfirmation } from './report_user_confirmation';

/** The line under the details: how long they must or may be. */
export function detailsHint(details: string | null): { text: string; tooLong: boolean } {
  const length = details?.length ?? 0;
  if (length < MIN_REPORT_DETAILS) return { text: 'Minimum 50 characters', tooLong: false };
  return { text: 'Maximum 250 characters', tooLong: length > MAX_REPORT_DETAILS };
}

/** The reporter's own account of the problem, 50 to 250 characters. */
export function ReportUserElaboration() {
  const bloc = useBloc(ReportUserBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // Details typed before a change of reason are kept, and sent: show them.
  const [text, setText] = useState(() => bloc.state.details ?? '');
  const hint = detailsHint(state.details);

  const submit = () => {
    const delivery = new ReportDeliveryCubit();
    bloc.add(new ReportUser(delivery));
    navigator.pop();
    navigator.pop();
    void navigator.push(
      new PageRoute({
        settings: { name: 'ReportUserConfirmation' },
        builder: () => <ReportUserConfirmation delivery={delivery} />,
      }),
    );
  };

  return (
    <SettingsPage testID="report-user-elaboration" leading="back" onLeading={() => navigator.pop()}>
      <ReportHeading title="Report User" />
      <ReportUserQuestion />
      <ThickDivider />
      <TText style={[new TextFont(black, 16).getStyle(), styles.reason]}>
        {state.reason ?? ''}
      </TText>
      <TTextInput
        testID="report-details"
        multiline
        numberOfLines={4}
        autoCapitalize="sentences"
        style={styles.field}
        decoration={copyDecoration(greyInputDecoration(), {
          hintText: 'Explain the issue with this user in detail...',
        })}
        value={text}
        onChangeText={(next) => {
          setText(next);
          bloc.add(new WriteDetails(next));
        }}
      />
      <TText
        testID="report-details-hint"
        style={[
          new TextFont(hint.tooLong ? settingsRed : settingsGrey, 12).getStyle(),
          styles.hint,
        ]}
      >
        {hint.text}
      </TText>
      <THorizontalActionButton
        testID="report-submit"
        text="Submit"
        color={settingsAccent}
        onPressed={reportDetailsAcceptable(state.details) ? submit : undefined}
      />
      <ThickDivider />
      <LearnMoreFooter />
    </SettingsPage>
  );
}
ReportUserElaboration.displayName = 'ReportUserElaboration';

const styles = StyleSheet.create({
  reason: { marginBottom: 12 },
  field: { minHeight: 96, textAlignVertical: 'top' },
  hint: { textAlign: 'right', marginVertical: 8 },
});
