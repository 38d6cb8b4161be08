/*
 * Renders the e-mail tab and links its form to `EmailLoginCubit`. Each keystroke goes through the
 * form, whose answer switches the button on or off; the button or Enter then validates, passes the
 * errors to the cubit and starts the login if there are none. The outcome returns as cubit state:
 * success is reported to `AuthCubit` before going back to the start, failure is marked on the
 * password field. The same cubit is handed to the password reset page.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import {
  copyDecoration,
  greyInputDecorationTheme,
  type InputDecoration,
} from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { getToStart } from '@/utils/helper_functions';
import { TRoundedLoadingButton, whileIdle } from '@/widgets/t_components/t_rounded_loading_button';
import { TPasswordField } from '@/widgets/t_components/t_password_field';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { EmailLoginCubit } from '../../blocs/email_login/email_login_cubit';
import {
  composeValidators,
  emailValidator,
  minLengthValidator,
  requiredValidator,
} from '../../validators/form_validators';
import { useFormFields } from '../../widgets/use_form_fields';
import { PasswordResetScreen } from '../password_reset_screen';
import { CreateAccountLine, errorFill, UnderlinedLink } from './login_links';

/**
 * Shown under the password field but worded for both, so it does not tell which of the two was
 * wrong.
 */
export const INCORRECT_EMAIL_OR_PASSWORD = 'Incorrect email or password';

/**
 * Checked before the cubit is called: a password of seven characters is refused here and causes no
 * login attempt.
 */
const emailLoginValidators = {
  email: composeValidators([requiredValidator('Enter an email'), emailValidator()]),
  password: composeValidators([
    requiredValidator('Enter a password'),
    minLengthValidator(8, 'Password should have at least 8 characters'),
  ]),
};

/** A field in the grey sign-in look; red-tinted while the state names it among its errors. */
function greyField(
  hintText: string,
  errorText: string | undefined,
  flagged: boolean,
  extra: Partial<InputDecoration> = {},
): InputDecoration {
  const base: InputDecoration = { ...greyInputDecorationTheme(), hintText };
  // Spreading null adds no key, so an unflagged field keeps the fill of the theme. `extra` comes
  // last and therefore wins over both the error text and the red fill.
  return copyDecoration(base, {
    errorText: errorText ?? null,
    ...(flagged ? { fillColor: errorFill } : null),
    ...extra,
  });
}

/** The "Email" tab of the login page: e-mail, password, "Log in" and the reset-mail link. */
export function EmailLoginTab() {
  const cubit = useBloc(EmailLoginCubit);
  const state = useBlocState(cubit);
  const authCubit = useBloc(AuthCubit);
  const navigator = useNavigator();
  const form = useFormFields({ email: '', password: '' }, emailLoginValidators);

  useBlocListener(cubit, (next) => {
    if (next.loginSuccess) {
      // The sign-in is reported first, so the start page is reached with the user already
      // authenticated.
      authCubit.authenticateUser(true);
      getToStart();
    }
    // The flag stays set until the next attempt, so every later state marks the field again.
    if (next.loginError) form.invalidate('password', INCORRECT_EMAIL_OR_PASSWORD);
    else form.clearInvalidation('password');
  });

  // A keystroke rebuilds only the field typed in: the other parts are kept while their inputs
  // are unchanged (rebuilding the whole tab at each keystroke made typing lag).
  const { change, validate } = form;
  // Keeps its identity while the cubit and `change` do; a new function at each render would defeat
  // the memo of the field below.
  const onEmailChange = useCallback(
    (text: string) => cubit.activateButton(change('email', text)),
    [cubit, change],
  );
  const onPasswordChange = useCallback(
    (text: string) => cubit.activateButton(change('password', text)),
    [cubit, change],
  );
  // The errors are passed on for a valid form too, so the marks of an earlier attempt are
  // replaced. The values come from `validate` and not from the render, which lets this callback
  // stay the same while the user types.
  const logIn = useCallback(() => {
    const { valid, errors, values } = validate();
    cubit.updateErrors(errors);
    if (valid) void cubit.loginWithEmailAndPassword(values.email, values.password);
  }, [cubit, validate]);

  // Enter in either field logs in, as the button does while it is active.
  const submit = state.activateButton ? logIn : undefined;
  const controller = cubit.loginButtonController;
  // Both fields depend on this handler, so without the memo every render would rebuild them.
  const submitFromField = useMemo(() => whileIdle(controller, submit), [controller, submit]);

  const emailError = form.errors.email;
  // The tint follows the cubit's errors and tests only whether the key is present; the message
  // text comes from the form's own errors.
  const emailFlagged = 'email' in state.errors;
  const emailField = useMemo(
    () => (
      <TTextInput
        testID="email-login-email"
        decoration={greyField('Email', emailError, emailFlagged)}
        value={form.values.email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        onSubmitEditing={submitFromField}
      />
    ),
    [emailError, emailFlagged, form.values.email, onEmailChange, submitFromField],
  );

  const passwordError = form.errors.password;
  const passwordFlagged = 'password' in state.errors;
  // The e-mail text is not among the dependencies. Typing there reaches this field only
  // indirectly, for instance when the button turns active and `submitFromField` changes.
  const passwordField = useMemo(
    () => (
      <TPasswordField
        testID="email-login-password"
        decoration={greyField('Password', passwordError, passwordFlagged)}
        value={form.values.password}
        onChangeText={onPasswordChange}
        visible={state.passwordVisible}
        onToggleVisibility={() => cubit.changeVisibility()}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={submitFromField}
      />
    ),
    [
      submitFromField,
      passwordError,
      passwordFlagged,
      form.values.password,
      onPasswordChange,
      state.passwordVisible,
      cubit,
    ],
  );

  const button = useMemo(
    () => (
      <TRoundedLoadingButton
        testID="email-login-button"
        controller={cubit.loginButtonController}
        onPressed={submit}
        width={Infinity}
        child={<TText style={new TextFont(white, 16).getStyle()}>Log in</TText>}
      />
    ),
    [cubit, submit],
  );

  const links = useMemo(() => {
    // The pushed page is built by the navigator, outside this tab's providers, so the cubit has to
    // be passed on. `value` gives it the existing instance with its state, where `create` would
    // make a second one.
    const openReset = () => {
      void navigator.push(
        new PageRoute({
          builder: () => (
            <BlocProvider value={cubit}>
              <PasswordResetScreen />
            </BlocProvider>
          ),
          settings: { name: `/${PasswordResetScreen.displayName}` },
        }),
      );
    };
    // "Create Account" opens nothing itself: it pops the login page, back to whatever page opened
    // it.
    return (
      <>
        <View style={styles.centre}>
          <UnderlinedLink
            testID="email-login-forgot-password"
            text="Forgot Password"
            onPress={openReset}
          />
        </View>
        <View style={styles.gap24} />
        <CreateAccountLine testID="email-login-create-account" onPress={() => navigator.pop()} />
      </>
    );
  }, [navigator, cubit]);

  // With "handled", a tap on the button or a link acts at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      testID="email-login-tab"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {emailField}
      <View style={styles.gap16} />
      {passwordField}
      <View style={styles.gap32} />
      {button}
      <View style={styles.gap24} />
      {links}
    </ScrollView>
  );
}
EmailLoginTab.displayName = 'EmailLoginTab';

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  centre: { alignItems: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
