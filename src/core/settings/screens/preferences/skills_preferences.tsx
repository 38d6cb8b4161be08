/*
 * Lets the hero put together a skill list from catalogue entries and skills they type in. Each
 * change goes straight to the shared UserPreferencesCubit, and the counts taken from its state
 * decide whether more can be added and whether Save is enabled.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { MAX_SKILLS, MIN_SKILLS } from '@/utils/hero_preference_rules';
import {
  openAddSkill,
  openWhySkills,
  SkillCatalogue,
  SkillsFooter,
} from '@/widgets/hero_preferences/skill_picker';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import { SettingsHeading, SettingsPage, settingsAccent } from '../../widgets/settings_page';

/** The hero's skills: catalogue chips and their own, 3 to 10 in all. */
export function SkillsPreferencesPage() {
  const cubit = useBloc(UserPreferencesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Counts both kinds of skill together, so the limits apply to the sum: 2 from the catalogue and
  // 1 typed in make 3, which is enough for Save.
  const total = state.allSkills.length;
  // Handed to both the catalogue and the footer so that they agree on when the limit is reached.
  const full = total >= MAX_SKILLS;
  // Save only closes the page, as the edits are already in the cubit. In onToggle, picked is the
  // chip's status before the tap, so a picked skill is removed and an unpicked one added. Lists
  // that are still null are passed on as empty.
  return (
    <SettingsPage
      testID="skills-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      footer={
        <SkillsFooter
          full={full}
          onWhy={() => void openWhySkills(navigator)}
          button={
            <THorizontalActionButton
              testID="skills-save"
              text="Save"
              color={settingsAccent}
              onPressed={total >= MIN_SKILLS ? () => navigator.pop() : undefined}
            />
          }
        />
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
