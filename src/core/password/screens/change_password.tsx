/*
 * Lets a signed-in user replace a known password. The provider creates the cubit and starts its
 * loading, the form sends each edit to the cubit, and submitting calls `changePassword`. The
 * outcome comes back as state: error texts appear under the fields, while the `changeSuccess`
 * signal makes the screen replace itself with the success page. The forgot-password route is given
 * the same cubit, so both screens see each other's state changes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { screenSize } from '@/platform/screen_size';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus } from '../bloc/password_state';
import {
  accentColor,
  ErrorLine,
  FieldLabel,
  PASSWORD_HINT,
  PasswordField,
  PasswordFormPage,
  runFromButton,
} from '../widgets/password_form_widgets';
import { ChangePasswordSuccess } from './change_password_success';
import { ForgotPasswordScreen } from './forgot_password';
import { passwordDependencies } from '../bloc/password_dependencies';

/** A `PasswordCubit` of the change flow, loading the page, for as long as `children` live. */
export function ChangePasswordCubitProvider({ children }: { children: ReactNode }) {
  return (
    <BlocProvider
      create={() => {
        const cubit = new PasswordCubit(passwordDependencies());
        // Not awaited, because `create` has to hand back the cubit itself and not a promise. Until
        // the load moves the status on, the screen tells its page that it is loading. The argument
        // false says that the flow wasn't opened from the verification screen.
        void cubit.loadPasswordPage(false);
        return cubit;
      }}
      type={PasswordCubit}
      lazy={false}
    >
      {children}
    </BlocProvider>
  );
}

/** The change flow's entry: owns its `PasswordCubit` for as long as this route lives. */
export function ChangePassword() {
  return (
    <ChangePasswordCubitProvider>
      <ChangePasswordScreen />
    </ChangePasswordCubitProvider>
  );
}
ChangePassword.displayName = 'ChangePassword';

export function ChangePasswordScreen() {
  const cubit = useBloc(PasswordCubit);
  const status = useBlocState(cubit).status;
  const navigator = useNavigator();

  useBlocListener(cubit, (state) => {
    // The forgot-password screen runs on the same cubit and raises `passwordResetSent`, which has
    // to pass by here without effect.
    if (state.nextPage !== 'changeSuccess') return;
    // `copyWith` carries `nextPage` into later states, so a signal left standing would match again
    // on the next emit and open the success page twice. That is why the reset comes before the
    // navigation.
    cubit.resetPage();
    // Replacing matters for Close on the success page, which pops twice: once for itself and once
    // for the settings screen. After a plain `push` the second pop would take off this form and
    // stop at the settings screen.
    void navigator.pushReplacement(
      new PageRoute({
        // Needs no `BlocProvider`, since the success page reads nothing from the cubit.
        builder: () => <ChangePasswordSuccess />,
        settings: { name: `/${ChangePasswordSuccess.displayName}` },
      }),
    );
  });

  return (
    <PasswordFormPage
      testID="change-password"
      title="Change Password"
      loading={status === PasswordStatus.loading}
    >
      <ChangePasswordBody />
    </PasswordFormPage>
  );
}
ChangePasswordScreen.displayName = 'ChangePasswordScreen';

/**
 * The password inputs are given no value from the state, only callbacks. The cubit therefore
 * follows what is typed, but emptying a password in the state would not empty its input.
 */
export function ChangePasswordBody() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const openForgotPassword = () =>
    void navigator.push(
      new PageRoute({
        // The pushed route isn't a child of this screen's provider, so the cubit is handed over by
        // value. This screen stays below the new route, and its provider goes on owning the cubit.
        builder: () => (
          <BlocProvider value={cubit}>
            <ForgotPasswordScreen />
          </BlocProvider>
        ),
        settings: { name: `/${ForgotPasswordScreen.displayName}` },
      }),
    );

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The gap above the submit button is 15% of the screen
  // height, about 127 on a screen 844 high.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TText style={[new TextFont(black, 20).getStyle(), styles.centred]}>
        Please confirm your new password!
      </TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(argb(0xff757575), 12).getStyle()}>{PASSWORD_HINT}</TText>
      <FieldLabel text="Current Password:" />
      <PasswordField
        testID="change-password-current"
        hint="Enter your current password"
        shown={state.showCurrentPassword}
        onToggle={() => cubit.toggleShowCurrentPassword()}
        onChangeText={(text) => cubit.updateCurrentPassword(text)}
      />
      <ErrorLine testID="change-password-current-error" error={state.currentPasswordError} />
      <FieldLabel text="New Password:" />
      <PasswordField
        testID="change-password-new"
        hint="Enter your new password"
        shown={state.showNewPassword}
        onToggle={() => cubit.toggleShowNewPassword()}
        onChangeText={(text) => cubit.updateNewPassword(text)}
      />
      <ErrorLine testID="change-password-new-error" error={state.newPasswordError} />
      <FieldLabel text="Confirm New Password:" />
      <PasswordField
        testID="change-password-confirm"
        hint="Confirm your new password"
        shown={state.showConfirmPassword}
        onToggle={() => cubit.toggleShowConfirmPassword()}
        onChangeText={(text) => cubit.updateConfirmPassword(text)}
      />
      <ErrorLine testID="change-password-confirm-error" error={state.confirmPasswordError} />
      <View style={{ height: 24 }} />
      <TText
        testID="change-password-forgot"
        accessibilityRole="button"
        onPress={openForgotPassword}
        style={[new BoldedTextFont(black, 14).getStyle(), styles.centred]}
      >
        Forgot Password?
      </TText>
      <View style={{ height: screenSize().height * 0.15 }} />
      <THorizontalActionButton
        testID="change-password-submit"
        text="Change Password"
        color={accentColor}
        onPressed={() => runFromButton(() => cubit.changePassword())}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
});
