/*
 * Starts an e-mail sign-up with a route that creates the wizard's cubit and a form shown under it.
 * Typing passes the form's result to the cubit, whose state decides whether the button is active.
 * A press first settles the country, then either hands the form to the cubit for creation or opens
 * the unsupported-country page. A successful creation comes back as cubit state, and the page's
 * listener answers it by pushing the verification page with the same cubit.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { white } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { IpAddressUtil, SUPPORTED_COUNTRY_CODES } from '@/utils/ip_address_util';
import { TRoundedLoadingButton, whileIdle } from '@/widgets/t_components/t_rounded_loading_button';
import { TPasswordField } from '@/widgets/t_components/t_password_field';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  composeValidators,
  emailValidator,
  minLengthValidator,
  requiredValidator,
} from '../../validators/form_validators';
import { useFormFields } from '../../widgets/use_form_fields';
import {
  SignupExplanation,
  SignupFrame,
  SignupTitle,
  signupErrorFill,
  pushSignupPage,
} from '../../widgets/signup_frame';
import { TextWithLink } from '../login/login_links';
import { LoginPage } from '../login/login_page';
import { UnsupportedCountryPage } from '../sign_up/unsupported_country_page';
import { EmailVerificationPage } from './email_verification_page';
import { newSignupDependencies } from '../../blocs/new_signup/new_signup_dependencies';

/**
 * The password limit is inclusive: 7 characters keep the button off and 8 turn it on.
 */
const createAccountValidators = {
  email: composeValidators([
    requiredValidator('Enter an email'),
    emailValidator('Enter a valid email'),
  ]),
  password: composeValidators([
    requiredValidator('Enter a password'),
    minLengthValidator(8, 'Password should have at least 8 characters'),
  ]),
};

/** The route that starts an e-mail sign-up: it owns the wizard's cubit. */
export function createAccountRoute(countryCode: string | null): PageRoute {
  return new PageRoute({
    // The provider covers only this route's own subtree. Wizard pages pushed later are separate
    // routes, which is why pushSignupPage is handed the cubit explicitly.
    builder: () => (
      <BlocProvider
        create={() => new NewSignupCubit(countryCode, newSignupDependencies())}
        type={NewSignupCubit}
      >
        <CreateAccountPage />
      </BlocProvider>
    ),
    settings: { name: `/${CreateAccountPage.displayName}` },
  });
}

/** The detected country; asks the detection again when none is known yet. */
async function currentCountryCode(authCubit: AuthCubit): Promise<string> {
  // Null and the empty string both mean that no country is known yet.
  let code = authCubit.state.countryCode;
  if (code == null || code === '') {
    // The cast allows a run-time test for the method; when the cubit has none, IpAddressUtil is
    // asked directly.
    const detector = authCubit as unknown as { getCountryCode?: () => Promise<unknown> };
    if (typeof detector.getCountryCode === 'function') {
      await detector.getCountryCode();
      // The method's return value is ignored and the state is read again, because code still holds
      // the empty value from before the detection.
      code = authCubit.state.countryCode;
    } else {
      code = await IpAddressUtil.getCountryCode();
    }
  }
  // Upper case is needed to match the supported codes, so "sg" becomes "SG". If detection finds
  // nothing the result is an empty string, which the caller treats as unsupported.
  return (code ?? '').toUpperCase();
}

/** The page for a country not served yet; detecting a served one leads back to sign-up. */
function openUnsupportedCountry(navigator: NavigatorState, cubit: NewSignupCubit): void {
  void navigator.push(
    new PageRoute({
      builder: () => (
        <UnsupportedCountryPage buttonController={cubit.createAccountButtonController} />
      ),
      settings: { name: `/${UnsupportedCountryPage.displayName}` },
    }),
  );
}

/** E-mail and password of a new account. */
export function CreateAccountPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const authCubit = useBloc(AuthCubit);
  const navigator = useNavigator();
  const form = useFormFields({ email: '', password: '' }, createAccountValidators);
  // A ref and not state, so the listener sees the new value at once and changing it causes no
  // render.
  const wasCreated = useRef(false);

  useBlocListener(cubit, (next) => {
    // Later states keep the flag set: open the verification page only as it turns true.
    const opened = next.createAccount && !wasCreated.current;
    // Recorded before the early return so that a fall back to false is noticed too. False to true
    // opens the page, true to true does nothing, and true to false prepares the next opening, as
    // when a second address is used.
    wasCreated.current = next.createAccount;
    if (!opened) return;
    const email = form.values.email;
    void pushSignupPage(navigator, cubit, EmailVerificationPage.displayName, () => (
      <EmailVerificationPage email={email} />
    ));
  });

  const onChange = (field: 'email' | 'password', text: string) => {
    cubit.activateButton('createAccount', form.change(field, text));
  };

  // The button starts before the first await, so its loading state also covers the country lookup.
  // A supported country leaves the button to the cubit; the other paths reset it here.
  const handleCreateAccount = async () => {
    const button = cubit.createAccountButtonController;
    button.start();
    Keyboard.dismiss();
    try {
      const code = await currentCountryCode(authCubit);
      if (code !== '' && SUPPORTED_COUNTRY_CODES.includes(code)) {
        // Not awaited: the catch below serves the country lookup, and from here on the cubit
        // carries the creation.
        void cubit.createAccountButton(code, form);
        return;
      }
      // This page stays beneath the one being pushed, and both use the same controller, so the
      // button must be back at rest first.
      button.reset();
      openUnsupportedCountry(navigator, cubit);
    } catch (error) {
      // A failed lookup ends like an unsupported country, except that the button shows its error
      // for one second before it is reset.
      print(`Error during account creation: ${String(error)}`);
      button.error();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      button.reset();
      openUnsupportedCountry(navigator, cubit);
    }
  };

  // Enter in either field creates the account, as the button does while it is active.
  const submit = state.activateCreateAccount ? () => void handleCreateAccount() : undefined;
  // The keyboard's submit does not pass through the button, so it is tied to the button's
  // controller here. While the form is inactive, submit is undefined.
  const submitFromField = whileIdle(cubit.createAccountButtonController, submit);

  // Text and tint have separate sources: the message comes from the form, the fill colour from the
  // cubit's errors. The tint depends on the key being present, whatever its value.
  const field = (hint: string, name: 'email' | 'password') =>
    copyDecoration(signupInputDecoration(hint), {
      errorText: form.errors[name] ?? null,
      ...(name in state.errors ? { fillColor: signupErrorFill } : null),
    });

  return (
    <SignupFrame testID="create-account-page" onBack={() => navigator.pop()}>
      <SignupTitle>Create an account</SignupTitle>
      <SignupExplanation>Enter an email and a secure password. 🔒</SignupExplanation>
      <View style={{ height: 24 }} />
      <TTextInput
        testID="create-account-email"
        decoration={field('Email', 'email')}
        value={form.values.email}
        onChangeText={(text) => onChange('email', text)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        onSubmitEditing={submitFromField}
      />
      <View style={{ height: 16 }} />
      <TPasswordField
        testID="create-account-password"
        decoration={field('Password', 'password')}
        value={form.values.password}
        onChangeText={(text) => onChange('password', text)}
        visible={state.passwordVisible}
        onToggleVisibility={() => cubit.changeVisibility()}
        autoComplete="new-password"
        onSubmitEditing={submitFromField}
      />
      <View style={{ height: 8 }} />
      <SignupExplanation size={12}>Include atleast 8 characters</SignupExplanation>
      <View style={{ height: 32 }} />
      <TRoundedLoadingButton
        testID="create-account-button"
        controller={cubit.createAccountButtonController}
        onPressed={submit}
        width={Infinity}
        child={<TText style={new TextFont(white, 16).getStyle()}>Create account</TText>}
      />
      <View style={{ height: 24 }} />
      <View style={styles.centre}>
        <TextWithLink
          testID="create-account-login"
          text="Already have an account? "
          link="Login"
          onPress={() =>
            void navigator.push(
              new PageRoute({ builder: () => <LoginPage />, settings: { name: '/LoginPage' } }),
            )
          }
        />
      </View>
    </SignupFrame>
  );
}
// createAccountRoute builds its route name from this value; without it the name would be
// "/undefined".
CreateAccountPage.displayName = 'CreateAccountPage';

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
