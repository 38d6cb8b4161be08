import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import {
  openAddSkill,
  openWhySkills,
  SkillCatalogue,
} from '../../../../widgets/hero_preferences/skill_picker';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { MAX_SKILLS, MIN_SKILLS } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  signupRed,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { EarningExpectationsGlobalPage } from './earning_expectations_global_page';
import { EarningExpectationsSGPage } from './earning_expectations_sg_page';

/** Step 1 of the hero branch: at least 3 and at most 10 skills. */
export function HeroSkillsPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const chosen = state.chosenSkills ?? [];
  const own = state.otherSkills ?? [];
  const total = chosen.length + own.length;
  const full = total >= MAX_SKILLS;

  const next = () => {
    if (cubit.countryCode === 'SG') {
      void pushSignupPage(navigator, cubit, EarningExpectationsSGPage.displayName, () => (
        <EarningExpectationsSGPage />
      ));
    } else {
      void pushSignupPage(navigator, cubit, EarningExpectationsGlobalPage.displayName, () => (
        <EarningExpectationsGlobalPage />
      ));
    }
  };

  return (
    <SignupFrame
      testID="hero-skills-page"
      onBack={() => navigator.pop()}
      scroll={false}
      footer={
        <View>
          {full ? (
            <TText
              testID="hero-skills-full"
              style={[new TextFont(signupRed, 16).getStyle(), styles.fullHint]}
            >
              Already added 10 skills!
            </TText>
          ) : null}
          <THorizontalActionButton
            testID="hero-skills-add"
            text="Add"
            color={signupDark}
            onPressed={total >= MIN_SKILLS ? next : undefined}
          />
          <Pressable
            testID="hero-skills-why"
            accessibilityRole="button"
            onPress={() => void openWhySkills(navigator)}
            style={styles.why}
          >
            <TText style={new BoldedTextFont(black, 16).getStyle()}>
              Why should I add skills? ↑
            </TText>
          </Pressable>
        </View>
      }
    >
      <StepLabel step={1} />
      <SignupTitle>Get recommendations tailored to your skills</SignupTitle>
      <SignupExplanation>
        {
          'Select at least 3 skills to get taskels tailored to you and never miss an opportunity! You can edit these anytime. '
        }
      </SignupExplanation>
      <SignupDivider />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <SkillCatalogue
          chosen={chosen}
          own={own}
          full={full}
          onToggle={(skill, picked) => (picked ? cubit.removeSkill(skill) : cubit.addSkill(skill))}
          onRemoveOwn={(skill) => cubit.removeOtherSkill(skill)}
          onAddOwn={() => void openAddSkill(navigator, (skill) => cubit.addOtherSkill(skill))}
        />
      </ScrollView>
    </SignupFrame>
  );
}
HeroSkillsPage.displayName = 'HeroSkillsPage';

const styles = StyleSheet.create({
  list: { flex: 1 },
  fullHint: { marginBottom: 8 },
  why: { alignItems: 'center', paddingVertical: 12 },
});
