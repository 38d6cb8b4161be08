/*
 * Asks a citizen which kinds of help they need, with either or both boxes allowed. Each tick
 * builds a new help-type string, kept in a ref and in state, and reports it to the shared cubit,
 * whose state in turn decides whether Next can be pressed. Next stores the string as sign-up data
 * and opens the page on where the user heard of the app.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { toggleHelpType } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupAccent,
  SignupCheckBox,
  SignupExplanation,
  SignupFrame,
  signupLightGrey,
  signupRed,
  SignupTitle,
} from '../../widgets/signup_frame';
import { HowDidYouHearPage } from './how_did_you_hear_page';

/**
 * `word` is the part that goes into the help-type string, and a box counts as checked when the
 * string includes it. No word may therefore be contained in another: adding 'person' beside
 * 'personal' would check both boxes.
 */
const HELP_TYPES: readonly { label: string; word: string }[] = [
  { label: 'For personal', word: 'personal' },
  { label: 'For business-related work', word: 'business' },
];

const TYPE_REQUIRED = 'Select a type to continue';

/** Citizens only: personal help, business help, or both. */
export function TypeOfHelpPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [helpType, setHelpType] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Holds the newest string between renders. If both boxes are ticked before a re-render, the
  // second tick still builds on the first instead of on the old state.
  const latest = useRef('');

  const tick = (word: string, ticked: boolean) => {
    const next = toggleHelpType(latest.current, word, ticked);
    latest.current = next;
    setHelpType(next);
    // The cubit gets the value on unticking too, so it can follow the selection back to empty.
    cubit.activateButton('selectType', { helpType: next });
  };

  const next = () => {
    const value = latest.current;
    // Checked here although the button is gated, because the gate comes from the cubit, which
    // outlives the page, while this value starts empty each time the page is mounted.
    setError(value === '' ? TYPE_REQUIRED : null);
    if (value === '') return;
    cubit.addSignupData({ helpType: value });
    void pushSignupPage(navigator, cubit, HowDidYouHearPage.displayName, () => (
      <HowDidYouHearPage />
    ));
  };

  return (
    <SignupFrame
      testID="type-of-help-page"
      onBack={() => navigator.pop()}
      footer={
        <THorizontalActionButton
          testID="type-of-help-next"
          text="Next"
          color={signupAccent}
          onPressed={state.activateHelpType ? next : undefined}
        />
      }
    >
      <SignupTitle>And what kind of help do you need?</SignupTitle>
      <SignupExplanation>
        It’ll be helpful for us to recommend similar kinds of taskels.
      </SignupExplanation>
      <View style={{ height: 24 }} />
      {HELP_TYPES.map(({ label, word }) => (
        <View key={word} style={styles.row}>
          <SignupCheckBox
            testID={`help-type-${word}`}
            checked={helpType.includes(word)}
            onChange={(ticked) => tick(word, ticked)}
            label={label}
          />
        </View>
      ))}
      {error ? <TText style={new TextFont(signupRed, 10).getStyle()}>{error}</TText> : null}
    </SignupFrame>
  );
}
// The role page passes this name to `pushSignupPage` when it opens the citizen branch.
TypeOfHelpPage.displayName = 'TypeOfHelpPage';

const styles = StyleSheet.create({
  row: { backgroundColor: signupLightGrey, borderRadius: 10, padding: 16, marginBottom: 16 },
});
