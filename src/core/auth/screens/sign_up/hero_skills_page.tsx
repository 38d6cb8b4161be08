import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import {
  showModalBottomSheet,
  useNavigator,
  type NavigatorState,
} from '../../../../platform/navigation';
import { black, white } from '../../../../style/color';
import { copyDecoration, signupInputDecoration } from '../../../../style/input_styles';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { touchArea } from '../../../../style/hit_area';
import { heroSkillsCatalogue } from '../../../../utils/constants/hero_skills_catalogue';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { TTextInput } from '../../../../widgets/t_components/t_text_input';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { MAX_SKILLS, MIN_SKILLS, validateOwnSkill } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupAccent,
  signupBorderGrey,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  signupRed,
  signupSecondary,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { EarningExpectationsGlobalPage } from './earning_expectations_global_page';
import { EarningExpectationsSGPage } from './earning_expectations_sg_page';

const testIdOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function SkillChip({
  label,
  selected,
  onPress,
  closable = false,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress?: () => void;
  closable?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <TText
        style={
          selected
            ? new BoldedTextFont(signupAccent, 12).getStyle()
            : new TextFont(signupSecondary, 12).getStyle()
        }
      >
        {label}
      </TText>
      {closable ? (
        <TText style={[new TextFont(signupAccent, 14).getStyle(), styles.cross]}>✕</TText>
      ) : null}
    </Pressable>
  );
}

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
        {Object.entries(heroSkillsCatalogue).map(([category, skills]) => (
          <View key={category} style={styles.category}>
            <TText style={new BoldedTextFont(black, 16).getStyle()}>{category}</TText>
            <View style={styles.chips}>
              {skills.map((skill) => {
                const picked = chosen.includes(skill);
                return (
                  <SkillChip
                    key={skill}
                    testID={`skill-chip-${testIdOf(skill)}`}
                    label={skill}
                    selected={picked}
                    onPress={() => (picked ? cubit.removeSkill(skill) : cubit.addSkill(skill))}
                  />
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.category}>
          <TText style={new BoldedTextFont(black, 16).getStyle()}>Others</TText>
          <View style={styles.chips}>
            {own.map((skill) => (
              <SkillChip
                key={skill}
                testID={`own-skill-chip-${testIdOf(skill)}`}
                label={skill}
                selected
                closable
                onPress={() => cubit.removeOtherSkill(skill)}
              />
            ))}
            <SkillChip
              testID="add-own-skill"
              label="Add another skill +"
              selected={false}
              onPress={full ? undefined : () => void openAddSkill(navigator, cubit)}
            />
          </View>
        </View>
      </ScrollView>
    </SignupFrame>
  );
}
HeroSkillsPage.displayName = 'HeroSkillsPage';

function openAddSkill(navigator: NavigatorState, cubit: NewSignupCubit): Promise<unknown> {
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 20,
    builder: () => <AddSkillSheet navigator={navigator} cubit={cubit} />,
  });
}

/** One own skill, validated when "Add" is tapped. */
export function AddSkillSheet({
  navigator,
  cubit,
}: {
  navigator: NavigatorState;
  cubit: NewSignupCubit;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const add = () => {
    const message = validateOwnSkill(text);
    setError(message);
    if (message !== null) return;
    cubit.addOtherSkill(text);
    navigator.pop();
  };
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.sheet} testID="add-skill-sheet">
      <TText style={new BoldedTextFont(black, 18).getStyle()}>
        {'What specific skills would you like to add? '}
      </TText>
      <SignupExplanation size={16}>
        {
          "Be specific with skills as it helps us recommend better taskels to you! For example, instead of 'teaching,' use 'math tutoring,' or instead of 'cleaning,' try 'Post renovation cleaning.'"
        }
      </SignupExplanation>
      <View style={{ height: 16 }} />
      <TTextInput
        testID="add-skill-input"
        autoFocus
        decoration={copyDecoration(signupInputDecoration('Type a skill'), {
          errorText: error,
          suffixIcon: (
            <Pressable
              testID="add-skill-submit"
              accessibilityRole="button"
              onPress={add}
              style={styles.addWord}
            >
              <TText style={new TextFont(signupAccent, 12).getStyle()}>Add</TText>
            </Pressable>
          ),
        })}
        value={text}
        onChangeText={setText}
        onSubmitEditing={add}
      />
      <View style={{ height: 8 }} />
    </KeyboardAvoidingView>
  );
}

function openWhySkills(navigator: NavigatorState): Promise<unknown> {
  return showModalBottomSheet({
    navigator,
    isScrollControlled: true,
    borderRadius: 20,
    builder: () => <AddSkillsPage navigator={navigator} />,
  });
}

/** Why skills matter. */
function AddSkillsPage({ navigator }: { navigator: NavigatorState }) {
  const { height } = useWindowDimensions();
  return (
    <View testID="why-skills-sheet" style={[styles.whySheet, { height: height * 0.95 }]}>
      <Pressable
        testID="why-skills-close"
        accessibilityRole="button"
        onPress={() => navigator.pop()}
      >
        <TText style={new TextFont(black, 48).getStyle()}>⌄</TText>
      </Pressable>
      <View style={styles.flex} />
      <TText style={[new BoldedTextFont(black, 24).getStyle(), styles.centred]}>
        Adding Skills
      </TText>
      <TText style={[new TextFont(signupSecondary, 14).getStyle(), styles.centred]}>
        The more we know about you, the better we can recommend you taskels to earn from!
      </TText>
      <View style={styles.flex} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { flex: 1 },
  category: { marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipIdle: { borderWidth: 1, borderColor: signupBorderGrey },
  chipSelected: { borderWidth: 1.5, borderColor: signupAccent },
  cross: { marginLeft: 4 },
  fullHint: { marginBottom: 8 },
  why: { alignItems: 'center', paddingVertical: 12 },
  sheet: { backgroundColor: white, padding: 24 },
  // The word draws 12 high with 12 on each side; its touch area reaches 44 by 44.
  addWord: { paddingHorizontal: 12, ...touchArea(44, 15) },
  whySheet: { backgroundColor: white, padding: 16 },
  centred: { textAlign: 'center', marginTop: 8 },
});
