/*
 * Asks the question above the reasons, using the reported user's name from the ReportUserBloc
 * above it and redrawing when that state changes.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { ReportUserBloc } from '../bloc/report_user/report_user_bloc';

/** "What's the deal with <name>?" */
export function ReportUserQuestion() {
  const state = useBlocState(useBloc(ReportUserBloc));
  // The line break sits in a string expression because JSX would fold a break in plain text into a
  // space. Without a name the second line is just "?".
  return (
    <>
      <TText style={new TextFont(black, 16).getStyle()}>
        {"Help us understand the problem.\nWhat's the deal with"}
      </TText>
      <TText style={new BoldedTextFont(black, 16).getStyle()}>
        {`${state.reportedUserName ?? ''}?`}
      </TText>
    </>
  );
}
