/*
 * Lets the hero pick one of the hourly earning bands. A tap on a card writes the band's label
 * straight to the shared UserPreferencesCubit, and the new state marks that card as selected.
 */
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { EarningBandCards } from '@/widgets/hero_preferences/earning_band_cards';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import { SettingsHeading, SettingsPage, settingsAccent } from '../../widgets/settings_page';

/** The Singapore hero's hourly band. */
export function EarningsSGPreferencesPage() {
  // There is no local draft here: the choice is in the cubit from the moment of the tap, so
  // leaving by the back arrow keeps it just as Save does.
  const cubit = useBloc(UserPreferencesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Save merely closes the page. It is disabled while the stored expectation is the empty string,
  // which stands for no choice yet; passing undefined as the handler is what disables it.
  return (
    <SettingsPage
      testID="earnings-sg-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      footer={
        <THorizontalActionButton
          testID="earnings-save"
          text="Save"
          color={settingsAccent}
          onPressed={state.earningExpectation === '' ? undefined : () => navigator.pop()}
        />
      }
    >
      <SettingsHeading
        title="Minimum earning per hour expectation?"
        explanation="We will recommend you taskels that match your minimum pricing expectations."
      />
      <EarningBandCards
        selected={state.earningExpectation}
        onSelect={(label) => cubit.changeEarningExpectation(label)}
      />
    </SettingsPage>
  );
}
EarningsSGPreferencesPage.displayName = 'EarningsSGPreferencesPage';
