/*
 * Requests a reset mail for the typed address. The screen works on the change flow's cubit, which
 * its route passes in, and creates none of its own. Submitting calls `resetPassword`; a failure
 * comes back as an error text in the state, and success as the `passwordResetSent` signal, which
 * replaces this screen with the success page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus } from '../bloc/password_state';
import {
  accentColor,
  CentredSpinner,
  ErrorLine,
  FieldLabel,
  GreyField,
  PasswordPage,
  runFromButton,
} from '../widgets/password_form_widgets';
import { ResetPasswordSuccess } from './reset_password_success';

/** Mails a reset link to the signed-in account; reached from the change screen. */
export function ForgotPasswordScreen() {
  const cubit = useBloc(PasswordCubit);
  const status = useBlocState(cubit).status;
  const navigator = useNavigator();

  useBlocListener(cubit, (state) => {
    // The change screen below listens to the same cubit, so each of the two listeners must react
    // to its own signal alone.
    if (state.nextPage !== 'passwordResetSent') return;
    // Clears the signal before leaving, because it would otherwise be carried into later states
    // and matched again.
    cubit.resetPage();
    // Takes this form off the stack, so that going back from the success page can't return to it
    // and send another mail.
    void navigator.pushReplacement(
      new PageRoute({
        builder: () => <ResetPasswordSuccess />,
        settings: { name: `/${ResetPasswordSuccess.displayName}` },
      }),
    );
  });

  return (
    <PasswordPage testID="forgot-password" title="Reset Password">
      {status === PasswordStatus.loading ? <CentredSpinner /> : <ForgotPasswordBody />}
    </PasswordPage>
  );
}
ForgotPasswordScreen.displayName = 'ForgotPasswordScreen';

/**
 * The email input starts empty even when the state already holds an address. It reports only
 * edits, so `state.email` keeps its earlier value until the user types.
 */
export function ForgotPasswordBody() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  // The button sits outside the scroll view and so stays at the bottom while the text scrolls. The
  // error line reads `currentPasswordError`, since the state has no error field for the email.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TText style={[new TextFont(black, 16).getStyle(), styles.centred]}>
          Enter the email associated with your account and we’ll send an email with your new
          password.
        </TText>
        <FieldLabel text="Email Address:" />
        <GreyField
          testID="forgot-password-email"
          hint="Enter your email address"
          keyboardType="email-address"
          onChangeText={(text) => cubit.updateEmail(text)}
        />
        <ErrorLine testID="forgot-password-error" error={state.currentPasswordError} />
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="forgot-password-submit"
          text="Reset Password"
          color={accentColor}
          onPressed={() => runFromButton(() => cubit.resetPassword())}
        />
      </View>
    </View>
  );
}

/**
 * `fill` gives the outer view the full height, which leaves the scroll view the space above the
 * button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
