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
import { LocationPage } from './location_page';

/** The Singapore bands; the key is both the card's title and the stored text. */
export const SG_EARNING_BANDS: readonly { key: string; description: string }[] = [
  {
    key: 'S$ 8 - 10/hr',
    description: 'I want to take on basic tasks and anything above this range.',
  },
  {
    key: 'S$ 11 - 20/hr',
    description: "I'm open to general skilled work and anything above this range.",
  },
  {
    key: 'S$ 21 - 30/hr',
    description: 'I prefer specialised tasks and anything above this range.',
  },
  {
    key: 'S$ 31 - 50/hr',
    description: 'I prefer highly skilled taskel opportunities and anything above this range.',
  },
  {
    key: 'S$ 51+/hr',
    description: 'I prefer to earn from taskels requiring the highest skill-level',
  },
];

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
        {SG_EARNING_BANDS.map(({ key, description }, index) => {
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
