import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { MAX_SKILLS, MIN_SKILLS } from '../../../../utils/hero_preference_rules';
import {
  openAddSkill,
  openWhySkills,
  SkillCatalogue,
} from '../../../../widgets/hero_preferences/skill_picker';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import {
  SettingsHeading,
  SettingsPage,
  settingsAccent,
  settingsRed,
} from '../../widgets/settings_page';

/** The hero's skills: catalogue chips and their own, 3 to 10 in all. */
export function SkillsPreferencesPage() {
  const cubit = useBloc(UserPreferencesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const total = state.allSkills.length;
  const full = total >= MAX_SKILLS;
  return (
    <SettingsPage
      testID="skills-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      footer={
        <View>
          {full ? (
            <TText
              testID="skills-full"
              style={[new TextFont(settingsRed, 16).getStyle(), styles.full]}
            >
              Already added 10 skills!
            </TText>
          ) : null}
          <THorizontalActionButton
            testID="skills-save"
            text="Save"
            color={settingsAccent}
            onPressed={total >= MIN_SKILLS ? () => navigator.pop() : undefined}
          />
          <Pressable
            testID="skills-why"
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
      <SettingsHeading
        title="Get recommendations tailored to your skills"
        explanation="Select at least 3 skills to get taskels tailored to you and never miss an opportunity! You can edit these anytime. "
      />
      <SkillCatalogue
        chosen={state.chosenSkills ?? []}
        own={state.otherSkills ?? []}
        full={full}
        onToggle={(skill, picked) => (picked ? cubit.removeSkill(skill) : cubit.addSkill(skill))}
        onRemoveOwn={(skill) => cubit.removeOtherSkill(skill)}
        onAddOwn={() => void openAddSkill(navigator, (skill) => cubit.addOtherSkill(skill))}
      />
    </SettingsPage>
  );
}
SkillsPreferencesPage.displayName = 'SkillsPreferencesPage';

const styles = StyleSheet.create({
  full: { marginBottom: 8, textAlign: 'center' },
  why: { alignItems: 'center', paddingVertical: 12 },
});
