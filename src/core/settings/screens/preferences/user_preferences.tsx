/*
 * Shows the hero's matching preferences as three rows and submits them when Done is tapped. The
 * page must sit under a provider of UserPreferencesCubit, and it passes that same cubit to the
 * editing pages it opens, so their changes appear in the rows without any result being returned.
 * The cubit's state picks between a spinner, a failure text with a retry, and the rows. Done is
 * offered only in the last case, and submit then runs the button through its loading, success or
 * error look.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { showSnackBar, useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import {
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
} from '@/widgets/t_components/t_rounded_loading_button';
import { ChevronRightIcon } from '@/widgets/t_components/t_icons';
import { TText } from '@/widgets/t_components/t_text';
import {
  PreferencesSubmitError,
  UserPreferencesCubit,
} from '../../bloc/user_preferences/user_preferences_cubit';
import type { UserPreferencesState } from '../../bloc/user_preferences/user_preferences_state';
import {
  SettingsPage,
  settingsAccent,
  settingsGrey,
  settingsLightGrey,
} from '../../widgets/settings_page';
import { EarningsGlobalPreferencesPage } from './earnings_global_preferences';
import { EarningsSGPreferencesPage } from './earnings_sg_preferences';
import { LocationPreferencesPage } from './location_preferences';
import { loadPreferencesOf, pushPreferenceEditor } from './preference_editing';
import { SkillsPreferencesPage } from './skills_preferences';

/**
 * Used for failures other than PreferencesSubmitError, whose own message is shown instead.
 */
export const PREFERENCES_SAVE_FAILED = 'Could not save your preferences. Please try again.';

/** The earning as the summary row shows it; none for "" and "0". */
export function earningRowValue(state: UserPreferencesState): string | null {
  // The comparison is on exact text, so "" and "0" give null while "12" or a band label comes back
  // unchanged. The null makes the row look unset and also keeps preferencesComplete false.
  const text = state.earningExpectation;
  return text === '' || text === '0' ? null : text;
}

/** Whether Done may send: a skill, a place and an earning. */
export function preferencesComplete(state: UserPreferencesState): boolean {
  // The earning goes through earningRowValue so that the row and the button agree: with a skill, a
  // place and an earning of "0", the row looks unset and Done stays disabled.
  return state.allSkills.length > 0 && state.location !== '' && earningRowValue(state) !== null;
}

/** The hero's matching preferences at a glance, each row opening its editing page. */
export function UserPreferencesPage() {
  const cubit = useBloc(UserPreferencesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Created once through the state initialiser. A new controller on each render would lose the
  // button's progress whenever the cubit's state changes.
  const [done] = useState(() => new TRoundedLoadingButtonController());

  // Picks the earning editor by country: band cards for Singapore, a typed amount elsewhere. Both
  // write to the same earningExpectation text, so the row needs no case of its own.
  const openEarning = () => {
    // Read at the moment of the tap, so the choice follows the user record as it is then. A code
    // other than exactly "SG" leads to the typed amount.
    const singapore = locator.get(AuthService).userModel.countryCode === 'SG';
    void pushPreferenceEditor(
      navigator,
      cubit,
      singapore ? 'EarningsSGPreferencesPage' : 'EarningsGlobalPreferencesPage',
      () => (singapore ? <EarningsSGPreferencesPage /> : <EarningsGlobalPreferencesPage />),
    );
  };

  // Sends the preferences and shows the outcome on the button. It catches a failed submission
  // itself, so the caller can drop the promise.
  const submit = async () => {
    // Comes before the await so that the button shows progress while the request runs.
    done.start();
    try {
      await cubit.submitPreferences();
    } catch (error) {
      done.error();
      // Only PreferencesSubmitError has its message shown to the user; other errors get the
      // general text, which keeps technical wording off the screen.
      showSnackBar({
        content: error instanceof PreferencesSubmitError ? error.message : PREFERENCES_SAVE_FAILED,
      });
      // The error look stays for one second, then the button returns to its normal state for
      // another attempt. The page stays open with the edits still in the cubit.
      setTimeout(() => done.reset(), 1000);
      return;
    }
    done.success();
    // The success look is likewise held for a second, and only then does the page close. The
    // return in the catch keeps a failed submission from getting here.
    setTimeout(() => {
      done.reset();
      navigator.pop();
    }, 1000);
  };

  // Joins the skills into one line, such as "Cooking, Painting"; no skills give an empty string,
  // which the row below turns into null.
  const skills = state.allSkills.join(', ');
  // Loading is checked before failure in both the footer and the body, so the two match: no Done
  // button while there is a spinner or a retry. Retry runs the load again on the same cubit.
  return (
    <SettingsPage
      testID="user-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      title="My preferences"
      footer={
        state.isLoading || state.loadFailed ? undefined : (
          <TRoundedLoadingButton
            testID="preferences-done"
            controller={done}
            color={settingsAccent}
            onPressed={preferencesComplete(state) ? () => void submit() : undefined}
            child={<TText style={new BoldedTextFont(white, 16).getStyle()}>Done</TText>}
          />
        )
      }
    >
      {state.isLoading ? (
        <View style={styles.centre} testID="preferences-loading">
          <TCircularProgressIndicator color={settingsAccent} />
        </View>
      ) : state.loadFailed ? (
        <View style={styles.centre} testID="preferences-load-failed">
          <TText style={new TextFont(black, 16).getStyle()}>Could not load your preferences.</TText>
          <Pressable
            testID="preferences-retry"
            accessibilityRole="button"
            onPress={() => loadPreferencesOf(cubit)}
            style={styles.retry}
          >
            <TText style={new BoldedTextFont(settingsAccent, 16).getStyle()}>Retry</TText>
          </Pressable>
        </View>
      ) : (
        <View>
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(black, 18).getStyle(), styles.intro]}
          >
            Get notified whenever a taskel that matches you is posted!
          </TText>
          <TText style={[new TextFont(settingsGrey, 14).getStyle(), styles.intro]}>
            Add preferences for tailored recommendations—update anytime!
          </TText>
          <PreferenceTile
            testID="preference-earning"
            title="Per hour earning expectations"
            value={earningRowValue(state)}
            onTap={openEarning}
          />
          <PreferenceTile
            testID="preference-location"
            title="Taskel location preference"
            value={state.location === '' ? null : state.location}
            onTap={() =>
              void pushPreferenceEditor(navigator, cubit, 'LocationPreferencesPage', () => (
                <LocationPreferencesPage />
              ))
            }
          />
          <PreferenceTile
            testID="preference-skills"
            title="My skills"
            value={skills === '' ? null : skills}
            onTap={() =>
              void pushPreferenceEditor(navigator, cubit, 'SkillsPreferencesPage', () => (
                <SkillsPreferencesPage />
              ))
            }
          />
        </View>
      )}
    </SettingsPage>
  );
}
UserPreferencesPage.displayName = 'UserPreferencesPage';

/**
 * One summary row. A null value means not set: the second line is left out and the border stays
 * invisible. Callers have to turn an empty string into null themselves, as "" would count as set
 * here.
 */
function PreferenceTile({
  title,
  value,
  onTap,
  testID,
}: {
  title: string;
  value: string | null;
  onTap(): void;
  /**
   * Also the base for the id of the value text: "preference-skills" gives
   * "preference-skills-value".
   */
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, value !== null && styles.tileSet]}
    >
      <View style={styles.tileText}>
        <TText style={new TextFont(black, 16).getStyle()}>{title}</TText>
        {value !== null ? (
          <TText
            testID={`${testID}-value`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={new TextFont(settingsGrey, 14).getStyle()}
          >
            {value}
          </TText>
        ) : null}
      </View>
      <ChevronRightIcon />
    </Pressable>
  );
}

/**
 * The tile has a transparent border of width 1 from the start, and tileSet changes only its
 * colour. Adding the border just for set rows would shift their content by a pixel when a value
 * arrives.
 */
const styles = StyleSheet.create({
  centre: { paddingTop: 80, alignItems: 'center', gap: 12 },
  retry: { padding: 12 },
  intro: { marginBottom: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: settingsLightGrey,
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileSet: { borderColor: black },
  tileText: { flex: 1, gap: 4 },
});
