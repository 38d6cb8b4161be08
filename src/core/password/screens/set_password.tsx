/*
 * Gives a re-verified account its email and password. The cubit comes from the code page, and the
 * address it holds is the email field's starting text. Edits go straight to the cubit and
 * submitting calls `setPassword`, so the inputs themselves are never read. Errors return through
 * the state to the lines under the two password fields, and `setPasswordSuccess` makes the screen
 * replace itself with the success page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { screenSize } from '@/platform/screen_size';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PasswordCubit } from '../bloc/password_cubit';
import { PasswordStatus } from '../bloc/password_state';
import {
  accentColor,
  ErrorLine,
  FieldLabel,
  GreyField,
  PASSWORD_HINT,
  PasswordField,
  PasswordFormPage,
  runFromButton,
} from '../widgets/password_form_widgets';
import { SetPasswordSuccess } from './set_password_success';

/** The set flow's form, pushed by the code page with the flow's `PasswordCubit`. */
export function SetPassword() {
  // Adds no provider: a `PasswordCubit` must already be in the context. Its `displayName` gives
  // the route the name '/SetPassword'.
  return <SetPasswordScreen />;
}
SetPassword.displayName = 'SetPassword';

export function SetPasswordScreen() {
  const cubit = useBloc(PasswordCubit);
  const status = useBlocState(cubit).status;
  const navigator = useNavigator();

  useBlocListener(cubit, (state) => {
    // The phone and code steps use the same cubit and raise signals of their own, which are
    // ignored here.
    if (state.nextPage !== 'setPasswordSuccess') return;
    // Has to come before the navigation: the signal would survive in later states, and the next
    // emit would trigger a second replacement.
    cubit.resetPage();
    // Only this form is replaced. The phone and code pages remain below the success page until its
    // Close removes them.
    void navigator.pushReplacement(
      new PageRoute({
        // The success page gets the cubit because the state holds the flow's origin, which decides
        // how far Close goes back: to the opener when the flow came from the verification screen,
        // and one screen further otherwise.
        builder: () => (
          <BlocProvider value={cubit}>
            <SetPasswordSuccess />
          </BlocProvider>
        ),
        settings: { name: `/${SetPasswordSuccess.displayName}` },
      }),
    );
  });

  return (
    <PasswordFormPage
      testID="set-password"
      title="Set Password"
      loading={status === PasswordStatus.loading}
    >
      <SetPasswordBody />
    </PasswordFormPage>
  );
}
SetPasswordScreen.displayName = 'SetPasswordScreen';

/**
 * The email is a starting value, with null shown as an empty field, while the password inputs
 * receive no text from the state at all.
 */
export function SetPasswordBody() {
  const cubit = useBloc(PasswordCubit);
  const state = useBlocState(cubit);
  // The gap above the button is a quarter of the screen height, 211 on a screen 844 high, so the
  // button's position shifts with the device.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TText style={[new TextFont(black, 20).getStyle(), styles.centred]}>
        Please set up a new password!
      </TText>
      <View style={{ height: 8 }} />
      <TText style={new TextFont(argb(0xff757575), 12).getStyle()}>{PASSWORD_HINT}</TText>
      <FieldLabel text="Email:" />
      <GreyField
        testID="set-password-email"
        hint="Enter your email"
        keyboardType="email-address"
        defaultValue={state.email ?? ''}
        onChangeText={(text) => cubit.updateEmail(text)}
      />
      <FieldLabel text="New Password:" />
      <PasswordField
        testID="set-password-new"
        hint="Enter your new password"
        shown={state.showNewPassword}
        onToggle={() => cubit.toggleShowNewPassword()}
        onChangeText={(text) => cubit.updateNewPassword(text)}
      />
      <ErrorLine testID="set-password-new-error" error={state.newPasswordError} />
      <FieldLabel text="Confirm New Password:" />
      <PasswordField
        testID="set-password-confirm"
        hint="Confirm new password"
        shown={state.showConfirmPassword}
        onToggle={() => cubit.toggleShowConfirmPassword()}
        onChangeText={(text) => cubit.updateConfirmPassword(text)}
      />
      <ErrorLine testID="set-password-confirm-error" error={state.confirmPasswordError} />
      <View style={{ height: screenSize().height * 0.25 }} />
      <THorizontalActionButton
        testID="set-password-submit"
        text="Set Password"
        color={accentColor}
        onPressed={() => runFromButton(() => cubit.setPassword())}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
});
