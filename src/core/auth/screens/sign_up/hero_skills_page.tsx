/*
 * Collects the hero's skills and chooses which earning page follows. The skills live in the
 * NewSignupCubit state as two lists, catalogue picks and the hero's own entries, and their joint
 * count drives both limits: below the minimum Add stays disabled, and at the maximum the catalogue
 * and the footer are told that the selection is full. Taps go back to the cubit, whose new state
 * re-renders the count.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import {
  openAddSkill,
  openWhySkills,
  SkillCatalogue,
  SkillsFooter,
} from '@/widgets/hero_preferences/skill_picker';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { MAX_SKILLS, MIN_SKILLS } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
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
  // A list that is not set yet counts as empty, so the sum below also works before the first pick.
  const chosen = state.chosenSkills ?? [];
  const own = state.otherSkills ?? [];
  // Both kinds count alike: 2 catalogue skills and 1 own skill give 3, which meets the minimum and
  // enables Add.
  const total = chosen.length + own.length;
  // With >= a count past the maximum still reads as full.
  const full = total >= MAX_SKILLS;

  const next = () => {
    // Only the exact code SG leads to the fixed bands. Any other code, or none at all, leads to
    // the typed amount.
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

  // In onToggle, picked tells how the skill stood before the tap: a picked one is removed, an
  // unpicked one is added.
  return (
    <SignupFrame
      testID="hero-skills-page"
      onBack={() => navigator.pop()}
      scroll={false}
      footer={
        <SkillsFooter
          testIDPrefix="hero-skills"
          full={full}
          onWhy={() => void openWhySkills(navigator)}
          button={
            <THorizontalActionButton
              testID="hero-skills-add"
              text="Add"
              color={signupDark}
              onPressed={total >= MIN_SKILLS ? next : undefined}
            />
          }
        />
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
});
