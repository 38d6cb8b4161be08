/*
 * Takes a free-text answer to where the user heard of the app. The text is kept in the shared
 * sign-up cubit, not in the page: each edit goes to `changeSourcePlatform`, and the input shows
 * `sourcePlatform` from the cubit's state. The footer button is handed the same cubit, so the page
 * passes it no text.
 */
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { signupInputDecoration } from '@/style/input_styles';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { SignupFrame } from '../../widgets/signup_frame';
import { HearDoneButton, HearTitle } from './hear_page_parts';

/** The user's own answer to where they heard of the app. */
export function OtherHearPage() {
  const cubit = useBloc(NewSignupCubit);
  // The input is controlled, so the page must re-render on cubit changes for typed text to show.
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  return (
    <SignupFrame
      testID="other-hear-page"
      onBack={() => navigator.pop()}
      footer={<HearDoneButton cubit={cubit} testID="other-hear-done" />}
    >
      <HearTitle />
      <View style={{ height: 16 }} />
      <TTextInput
        testID="other-hear-input"
        decoration={signupInputDecoration('I found out about Taskel from ...')}
        multiline
        numberOfLines={7}
        style={{ minHeight: 140, textAlignVertical: 'top' }}
        value={state.sourcePlatform}
        onChangeText={(text) => cubit.changeSourcePlatform(text)}
      />
    </SignupFrame>
  );
}
OtherHearPage.displayName = 'OtherHearPage';
