/*
 * Lets the hero type a minimum hourly amount and stores it in the shared UserPreferencesCubit once
 * it passes validation. The typed text lives in local state until Save, so leaving with the back
 * arrow drops it.
 */
import { useState } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { validateEarningAmount } from '@/utils/hero_preference_rules';
import { EarningAmountField } from '@/widgets/hero_preferences/earning_amount_field';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import { SettingsHeading, SettingsPage, settingsAccent } from '../../widgets/settings_page';

/** A typed minimum hourly amount in the hero's currency (outside Singapore). */
export function EarningsGlobalPreferencesPage() {
  // Only the cubit is fetched, without subscribing to its state: the page reads the stored amount
  // once, as the starting text, and later cubit changes do not overwrite what is being typed.
  const cubit = useBloc(UserPreferencesCubit);
  const navigator = useNavigator();
  const [text, setText] = useState(() => cubit.state.earningExpectation);
  const [error, setError] = useState<string | null>(null);
  const country = locator.get(AuthService).country;

  // Validates the draft when Save is tapped, not while typing, so an error message stays under the
  // field until the next tap on Save.
  const save = () => {
    // Without the country's record there is no limit to check against: nothing is accepted.
    const message = validateEarningAmount(text, country?.currencyLimit ?? 0);
    // Set before the early return so that both outcomes are covered: a message appears under the
    // field, and null clears the one from an earlier attempt.
    setError(message);
    if (message !== null) return;
    // The amount is stored as the typed string, not as a number, and before the pop, so the
    // summary page already has it when it shows again.
    cubit.changeEarningExpectation(text);
    navigator.pop();
  };

  return (
    <SettingsPage
      testID="earnings-global-preferences-page"
      leading="back"
      onLeading={() => navigator.pop()}
      footer={
        <THorizontalActionButton
          testID="earnings-save"
          text="Save"
          color={settingsAccent}
          onPressed={save}
        />
      }
    >
      <SettingsHeading
        title="Earning per hour expectation?"
        explanation="What’s the minimum hourly rate you expect to earn from taskels? This helps us to recommend suitable taskels to you."
      />
      <EarningAmountField
        value={text}
        onChangeText={setText}
        errorText={error}
        currencySymbol={country?.currencySymbol ?? ''}
      />
    </SettingsPage>
  );
}
EarningsGlobalPreferencesPage.displayName = 'EarningsGlobalPreferencesPage';
