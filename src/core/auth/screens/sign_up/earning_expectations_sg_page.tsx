/*
 * Shows a list of earning bands and keeps the chosen label in the shared NewSignupCubit, with no
 * local state of its own. A tap on a card calls changeEarningExpectation, the new state re-renders
 * the page, and that one value both marks the card and enables Next. Next then pushes LocationPage
 * without a further check, since the label is picked and not typed.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  pushSignupPage,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { EarningBandCards } from '@/widgets/hero_preferences/earning_band_cards';
import { LocationPage } from './location_page';

/** Step 2 for Singapore heroes: one of five hourly bands. */
export function EarningExpectationsSGPage() {
  const cubit = useBloc(NewSignupCubit);
  // An empty earningExpectation means that no band is chosen and leaves Next disabled. A value
  // already in the cubit is handed to the cards at the first render.
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  return (
    <SignupFrame
      testID="earning-sg-page"
      onBack={() => navigator.pop()}
      scroll={false}
      footer={
        <THorizontalActionButton
          testID="earning-next"
          text="Next"
          color={signupDark}
          onPressed={
            state.earningExpectation === ''
              ? undefined
              : () =>
                  void pushSignupPage(navigator, cubit, LocationPage.displayName, () => (
                    <LocationPage />
                  ))
          }
        />
      }
    >
      <StepLabel step={2} />
      <SignupTitle>Minimum earning per hour expectation?</SignupTitle>
      <SignupExplanation>
        We will recommend you taskels that match your minimum pricing expectations.
      </SignupExplanation>
      <SignupDivider />
      <ScrollView style={styles.list}>
        <EarningBandCards
          selected={state.earningExpectation}
          onSelect={(label) => cubit.changeEarningExpectation(label)}
        />
      </ScrollView>
    </SignupFrame>
  );
}
EarningExpectationsSGPage.displayName = 'EarningExpectationsSGPage';

/**
 * The frame's own scrolling is turned off, so flex: 1 lets the list fill the space left under the
 * heading and scroll there.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
