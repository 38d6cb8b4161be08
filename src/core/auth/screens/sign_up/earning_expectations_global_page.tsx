/*
 * Lets a hero type a minimum hourly amount and passes each change to the shared NewSignupCubit.
 * The typed text is also kept in local state, because the field shows it and the check on Next
 * reads it, while the cubit's value decides whether Next can be pressed. Pressing Next validates
 * the text against the currency limit of the country: a message keeps the user here, and null
 * pushes LocationPage.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { findCountry } from '@/models/country_data';
import { EarningAmountField } from '@/widgets/hero_preferences/earning_amount_field';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import type { CountryModel } from '@/models/country_model';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { validateEarningAmount } from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupDark,
  SignupDivider,
  SignupExplanation,
  SignupFrame,
  SignupTitle,
  StepLabel,
} from '../../widgets/signup_frame';
import { LocationPage } from './location_page';

/** The country whose currency the amount is in: the detected one, else the sign-up's own. */
function signupCountry(cubit: NewSignupCubit): CountryModel | null {
  // The detected country wins even when the sign-up's code names another one; the code is looked
  // up only when nothing was detected, and a failed lookup ends as null.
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
    // Both copies change together: updating just one would let the enabled state of Next drift
    // from the text that gets validated.
    setText(next);
    cubit.changeEarningExpectation(next);
  };

  const next = () => {
    // Without a country record there is no limit to check against: nothing is accepted.
    const message = validateEarningAmount(text, country?.currencyLimit ?? 0);
    // Stored before the early return, so that a null also clears the message of an earlier failed
    // press. Typing alone does not clear it.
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
      <EarningAmountField
        value={text}
        onChangeText={onChange}
        errorText={error}
        currencySymbol={country?.currencySymbol ?? ''}
      />
      <View style={{ height: 16 }} />
    </SignupFrame>
  );
}
EarningExpectationsGlobalPage.displayName = 'EarningExpectationsGlobalPage';
