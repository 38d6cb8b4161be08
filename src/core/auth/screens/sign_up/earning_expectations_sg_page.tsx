import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  pushSignupPage,
  signupBorderGrey,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  signupLightGrey,
  signupSecondary,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { SG_EARNING_BANDS } from '../../../../utils/constants/sg_earning_bands';
import { LocationPage } from './location_page';

/** Step 2 for Singapore heroes: one of five hourly bands. */
export function EarningExpectationsSGPage() {
  const cubit = useBloc(NewSignupCubit);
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
        {SG_EARNING_BANDS.map(({ label: key, description }, index) => {
          const selected = state.earningExpectation === key;
          const textColor = selected ? black : signupSecondary;
          return (
            <Pressable
              key={key}
              testID={`earning-band-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => cubit.changeEarningExpectation(key)}
              style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
            >
              <TText style={new BoldedTextFont(textColor, 16).getStyle()}>{key}</TText>
              <TText style={new TextFont(textColor, 12).getStyle()}>{description}</TText>
            </Pressable>
          );
        })}
      </ScrollView>
    </SignupFrame>
  );
}
EarningExpectationsSGPage.displayName = 'EarningExpectationsSGPage';

const styles = StyleSheet.create({
  list: { flex: 1 },
  card: { borderRadius: 10, padding: 16, marginBottom: 12, borderWidth: 1, gap: 4 },
  cardSelected: { backgroundColor: signupLightGrey, borderColor: black },
  cardIdle: { backgroundColor: white, borderColor: signupBorderGrey },
});
