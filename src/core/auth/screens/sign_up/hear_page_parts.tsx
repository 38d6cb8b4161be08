/*
 * Holds the heading and the "Done" button that the source pages share, so that both show the same
 * text and complete the sign-up through the same cubit call.
 */
import { useBlocState } from '@/platform/bloc';
import { white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import type { NewSignupCubit } from '@/core/auth/blocs/new_signup/new_signup_cubit';
import { SignupExplanation, SignupTitle } from '@/core/auth/widgets/signup_frame';

/** The title of both "how did you hear about us" pages. */
export function HearTitle() {
  return (
    <>
      <SignupTitle>Lastly, how did you hear about us?</SignupTitle>
      <SignupExplanation>
        This helps us grow the community by finding more of you.
      </SignupExplanation>
    </>
  );
}

/** The "Done" button of both source pages. */
export function HearDoneButton({ cubit, testID }: { cubit: NewSignupCubit; testID: string }) {
  // An empty sourcePlatform counts as no answer and leaves the button disabled. The button's
  // controller comes from the cubit and not from this component, so it is not recreated when the
  // button remounts.
  const state = useBlocState(cubit);
  return (
    <TRoundedLoadingButton
      testID={testID}
      controller={cubit.completeSignupButtonController}
      onPressed={state.sourcePlatform !== '' ? () => void cubit.completeSignUp() : undefined}
      width={Infinity}
      child={<TText style={new TextFont(white, 16).getStyle()}>Done</TText>}
    />
  );
}
