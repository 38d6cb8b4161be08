import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AuthService } from '../../../auth/services/auth_service';
import { useBloc } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { copyDecoration, signupInputDecoration } from '../../../../style/input_styles';
import { TextFont } from '../../../../style/text_styles';
import { validateEarningAmount } from '../../../../utils/hero_preference_rules';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { TTextInput } from '../../../../widgets/t_components/t_text_input';
import { UserPreferencesCubit } from '../../bloc/user_preferences/user_preferences_cubit';
import {
  SettingsHeading,
  SettingsPage,
  settingsAccent,
  settingsGrey,
} from '../../widgets/settings_page';

/** A typed minimum hourly amount in the hero's currency (outside Singapore). */
export function EarningsGlobalPreferencesPage() {
  const cubit = useBloc(UserPreferencesCubit);
  const navigator = useNavigator();
  const [text, setText] = useState(() => cubit.state.earningExpectation);
  const [error, setError] = useState<string | null>(null);
  const country = locator.get(AuthService).country;

  const save = () => {
    // Without the country's record there is no limit to check against: nothing is accepted.
    const message = validateEarningAmount(text, country?.currencyLimit ?? 0);
    setError(message);
    if (message !== null) return;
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
      <TText style={[new TextFont(settingsGrey, 14).getStyle(), styles.label]}>
        Enter minimum amount
      </TText>
      <TTextInput
        testID="earning-amount"
        keyboardType="decimal-pad"
        decoration={copyDecoration(signupInputDecoration(''), {
          errorText: error,
          prefixIcon: (
            <TText
              testID="earning-currency"
              style={[new TextFont(black, 16).getStyle(), styles.affix]}
            >
              {country?.currencySymbol ?? ''}
            </TText>
          ),
          suffixIcon: (
            <TText style={[new TextFont(settingsGrey, 14).getStyle(), styles.affix]}>
              per hour
            </TText>
          ),
        })}
        value={text}
        onChangeText={setText}
      />
    </SettingsPage>
  );
}
EarningsGlobalPreferencesPage.displayName = 'EarningsGlobalPreferencesPage';

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  affix: { paddingHorizontal: 10 },
});
