/*
 * Takes an email address, asks `EmailLoginCubit` to send the reset mail and either moves on to the
 * success page or shows an error under the field. The typed text and the error live in this
 * component, while the validity flag that enables the button lives in the cubit, so each edit has
 * to update both sides. The cubit answers a request with a result constant, which is translated
 * here into navigation or a message.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { ResetPasswordSuccess } from '@/core/password/screens/reset_password_success';
import {
  EmailLoginCubit,
  RESET_INVALID_EMAIL,
  RESET_SUCCESSFUL,
  RESET_USER_NOT_FOUND,
} from '../blocs/email_login/email_login_cubit';
import {
  composeValidators,
  emailValidator,
  requiredValidator,
} from '../validators/form_validators';
import { BackArrowButton } from '../widgets/back_arrow_button';
import { PictureText } from '@/widgets/pictures/picture_text';

export const NO_ACCOUNT_FOR_EMAIL = 'An account with this email does not exist';
/**
 * Shown both when the local validator rejects the address and when the cubit answers
 * `RESET_INVALID_EMAIL`, so the user reads the same words in either case.
 */
export const INVALID_RESET_EMAIL = 'Please enter a valid email.';

const validateResetEmail = composeValidators([
  requiredValidator('Enter an email'),
  emailValidator(INVALID_RESET_EMAIL),
]);

/** Asks the identity provider to mail a password-reset link; borrows the login page's cubit. */
export function PasswordResetScreen() {
  const cubit = useBloc(EmailLoginCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The field validates on each edit only once it has carried an error.
  const validating = useRef(false);
  // Read after the request has been awaited. A ref fits because changing it must not cause a
  // render, and the pending function sees the current value, not the one from its own render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Switching `validating` on makes later edits recheck the text. After an unknown-account error,
  // the next keystroke therefore replaces that message with the validator's own result.
  const markError = (message: string) => {
    validating.current = true;
    setError(message);
  };

  // Two checks run here for different ends: the local validator supplies the text under the field,
  // and the cubit is told of each edit because its `emailValid` state decides whether the button
  // has a handler.
  const onChange = (text: string) => {
    setEmail(text);
    if (validating.current) setError(validateResetEmail(text));
    cubit.validateEmail(text);
  };

  // Results other than the three compared here leave the page as it is, with no message from this
  // component.
  const resetPassword = async () => {
    const result = await cubit.sendPasswordResetEmail(email);
    // The user may have gone back while the request was running. Without this check a late success
    // would push the success page over whatever is open by then.
    if (!mounted.current) return;
    if (result === RESET_SUCCESSFUL) {
      void navigator.push(
        new PageRoute({
          builder: () => <ResetPasswordSuccess />,
          settings: { name: `/${ResetPasswordSuccess.displayName}` },
        }),
      );
    } else if (result === RESET_USER_NOT_FOUND) {
      markError(NO_ACCOUNT_FOR_EMAIL);
    } else if (result === RESET_INVALID_EMAIL) {
      markError(INVALID_RESET_EMAIL);
    }
  };

  // The top inset is added by hand, so an inset of 47 gives 55 points of padding.
  // `keyboardShouldPersistTaps="handled"` lets a tap reach the button while the keyboard is open;
  // by default the first tap would just close the keyboard. While the email is not valid, the
  // button receives `undefined` as its handler.
  return (
    <View testID="password-reset-screen" style={[styles.page, { paddingTop: insets.top + 8 }]}>
      <View style={styles.header}>
        <BackArrowButton testID="password-reset-back" onPress={() => navigator.pop()} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TText accessibilityRole="header" style={new BoldedTextFont(black, 24).getStyle()}>
          Reset password
        </TText>
        <View style={{ height: 8 }} />
        <PictureText style={new TextFont(black, 14).getStyle()}>
          Enter the email associated with your account and we’ll send an email with your new
          password. 🔐
        </PictureText>
        <View style={{ height: 24 }} />
        <TTextInput
          testID="password-reset-email"
          decoration={copyDecoration(signupInputDecoration('Email'), { errorText: error })}
          value={email}
          onChangeText={onChange}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <View style={{ height: 32 }} />
        <TRoundedLoadingButton
          testID="password-reset-button"
          controller={cubit.resetPasswordButtonController}
          onPressed={state.emailValid ? () => void resetPassword() : undefined}
          width={Infinity}
          child={<TText style={new TextFont(white, 16).getStyle()}>Reset Password</TText>}
        />
      </ScrollView>
    </View>
  );
}
PasswordResetScreen.displayName = 'PasswordResetScreen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
});
