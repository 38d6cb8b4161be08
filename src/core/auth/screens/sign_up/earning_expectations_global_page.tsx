import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { black } from '../../../../style/color';
import { copyDecoration, signupInputDecoration } from '../../../../style/input_styles';
import { TextFont } from '../../../../style/text_styles';
import { findCountry } from '../../../../models/country_data';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { TTextInput } from '../../../../widgets/t_components/t_text_input';
import type { CountryModel } from '../../../admin/models/country_model';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { validateEarningAmount } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  signupSecondary,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { LocationPage } from './location_page';

/** The country whose currency the amount is in: the detected one, else the sign-up's own. */
function signupCountry(cubit: NewSignupCubit): CountryModel | null {
  return cubit.authService.country ?? findCountry(cubit.countryCode) ?? null;
}

/** Step 2 outside Singapore: a typed minimum hourly amount in the local currency. */
export function EarningExpectationsGlobalPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const country = signupCountry(cubit);

  const onChange = (next: string) => {
    setText(next);
    cubit.changeEarningExpectation(next);
  };

  const next = () => {
    // Without a country record there is no limit to check against: nothing is accepted.
    const message = validateEarningAmount(text, country?.currencyLimit ?? 0);
    setError(message);
    if (message !== null) return;
    void pushSignupPage(navigator, cubit, LocationPage.displayName, () => <LocationPage />);
  };

  return (
    <SignupFrame
      testID="earning-global-page"
      onBack={() => navigator.pop()}
      footer={
        <THorizontalActionButton
          testID="earning-next"
          text="Next"
          color={signupDark}
          onPressed={state.earningExpectation === '' ? undefined : next}
        />
      }
    >
      <StepLabel step={2} />
      <SignupTitle>Earning per hour expectation?</SignupTitle>
      <SignupExplanation>
        What’s the minimum hourly rate you expect to earn from taskels? This helps us to recommend
        suitable taskels to you.
      </SignupExplanation>
      <SignupDivider />
      <TText style={[new TextFont(signupSecondary, 14).getStyle(), styles.label]}>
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
            <TText style={[new TextFont(signupSecondary, 14).getStyle(), styles.affix]}>
              per hour
            </TText>
          ),
        })}
        value={text}
        onChangeText={onChange}
      />
      <View style={{ height: 16 }} />
    </SignupFrame>
  );
}
EarningExpectationsGlobalPage.displayName = 'EarningExpectationsGlobalPage';

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  affix: { paddingHorizontal: 10 },
});
