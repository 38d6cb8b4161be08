/*
 * Supplies the building blocks the password screens are put together from: page frames, fields,
 * the closing page and the error dialog. PasswordFormPage wraps PasswordPage, so both get the same
 * top bar and safe-area padding. Form values are not kept here: hints, flags and errors come in as
 * props, and typed text and taps go back through callbacks. Failures take a separate path, from
 * runFromButton to showPasswordErrorDialog, which opens a dialog and leaves the form as it is.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LottieAnimation, type LottieSource } from '@/platform/animation/lottie_animation';
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, textRed, white } from '@/style/color';
import { copyDecoration, greyInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TPasswordField } from '@/widgets/t_components/t_password_field';
import { TText } from '@/widgets/t_components/t_text';
import { Icon } from '@/widgets/icon';
import { TTextInput, type TTextInputProps } from '@/widgets/t_components/t_text_input';
import { BackArrowButton } from '@/core/auth/widgets/back_arrow_button';

/**
 * Colours both the eye icon of the password fields and the "Close" button, so a change here shows
 * in both.
 */
export const accentColor = argb(0xfffa8072);
/**
 * Display text only. Nothing in these widgets checks the rule, so the wording has to be kept in
 * step with the validation the screens use.
 */
export const PASSWORD_HINT =
  'Password must be at least 8 characters, and must contain at least 1 number and 1 symbol';

/** A page with a top bar (back arrow and title) over its body. */
export function PasswordPage({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  /** Without it the arrow simply closes the page. */
  onBack?: () => void;
  /**
   * Also the stem of the back arrow's id: "set-password" gives "set-password-back".
   */
  testID: string;
  children: ReactNode;
}) {
  // The navigator may be absent; the optional call in the default arrow handler then does nothing.
  const navigator = useMaybeNavigator();
  // The top inset pads the whole page, so the bar keeps its full height of 56 below it; the bottom
  // inset pads only the body. Children must not add these insets again.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <BackArrowButton testID={`${testID}-back`} onPress={onBack ?? (() => navigator?.pop())} />
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 18).getStyle(), styles.appBarTitle]}
        >
          {title}
        </TText>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
    </View>
  );
}

/** A password form page: a spinner while loading, else the form above the keyboard. */
export function PasswordFormPage({
  title,
  testID,
  loading,
  children,
}: {
  title: string;
  testID: string;
  /**
   * While true the children are replaced, not covered, so they unmount and lose their local state.
   * Whatever must survive a load has to be kept outside them.
   */
  loading: boolean;
  children: ReactNode;
}) {
  // No onBack is passed on, so the arrow pops the page even while the spinner shows. Only iOS gets
  // the "padding" behaviour; elsewhere it is undefined and the view leaves the layout alone.
  return (
    <PasswordPage testID={testID} title={title}>
      {loading ? (
        <CentredSpinner />
      ) : (
        <KeyboardAvoidingView
          style={{ flex: 1 }}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {children}
        </KeyboardAvoidingView>
      )}
    </PasswordPage>
  );
}

/**
 * Takes its height from the parent through flex, so it centres only in a parent that has room to
 * give, such as the page body.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <TCircularProgressIndicator testID="password-loading" />
    </View>
  );
}

/**
 * Carries the spacing of a form row itself, 20 above and 8 below, so the fields need no margin of
 * their own.
 */
export function FieldLabel({ text }: { text: string }) {
  return <TText style={[new TextFont(black, 14).getStyle(), styles.label]}>{text}</TText>;
}

/** The field error in red, or nothing when there is none. */
export function ErrorLine({ error, testID }: { error: string | null; testID: string }) {
  // An empty string counts as no error, like null. No room is reserved, so the form moves down
  // when an error appears.
  if (!error) return null;
  return (
    <TText testID={testID} style={[new TextFont(textRed, 10).getStyle(), styles.error]}>
      {error}
    </TText>
  );
}

/** A grey text field with a hint. */
export function GreyField({ hint, ...rest }: { hint: string } & TTextInputProps) {
  // The caller's props are spread last and override the defaults above them. Passing a decoration
  // therefore replaces the whole grey one, hint included.
  return (
    <TTextInput
      decoration={copyDecoration(greyInputDecoration(), { hintText: hint })}
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
    />
  );
}

/** A password field that hides its text unless `shown`, with the eye button that toggles it. */
export function PasswordField({
  hint,
  shown,
  onToggle,
  onChangeText,
  testID,
}: {
  hint: string;
  /**
   * Controlled by the caller: the eye button only calls onToggle, and the text stays hidden until
   * this flag changes.
   */
  shown: boolean;
  onToggle: () => void;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  // No value is passed down, so the caller learns the text only through onChangeText. The eye gets
  // its own id from the field's: "new" gives "new-eye".
  return (
    <TPasswordField
      testID={testID}
      decoration={copyDecoration(greyInputDecoration(), { hintText: hint })}
      onChangeText={onChangeText}
      visible={shown}
      onToggleVisibility={onToggle}
      eyeTestID={`${testID}-eye`}
      eye={(visible) => <Icon name={visible ? 'eye' : 'eyeOff'} size={22} color={accentColor} />}
    />
  );
}

/** The closing page of a flow: title, message and "Close". */
const speakerConfetti: LottieSource = require('../../../../assets/lottie/speaker_confetti.json');
const CONFETTI_SIZE = 220;

export function PasswordSuccessPage({
  testID,
  title,
  message,
  onClose,
}: {
  testID: string;
  title: string;
  message: string;
  /**
   * The page does not close itself. The caller decides how far to unwind, as SetPasswordSuccess
   * does with its three or four pops.
   */
  onClose: () => void;
}) {
  // The insets are added to fixed margins: a top inset of 44 gives 92, a bottom inset of 34 gives
  // 58.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.successPage,
        { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <View style={styles.successContent}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 32).getStyle(), styles.centredText]}
        >
          {title}
        </TText>
        <LottieAnimation
          testID={`${testID}-confetti`}
          source={speakerConfetti}
          width={CONFETTI_SIZE}
          height={CONFETTI_SIZE}
        />
        <TText style={[new TextFont(argb(0xff303030), 16).getStyle(), styles.centredText]}>
          {message}
        </TText>
      </View>
      <THorizontalActionButton
        testID={`${testID}-close`}
        text="Close"
        color={accentColor}
        onPressed={onClose}
      />
    </View>
  );
}

/** The error dialog of the flows: "Back" and the close icon both close it. */
export function showPasswordErrorDialog(title: string, body: string): Promise<unknown> {
  // The content is a component of its own because it needs a hook to find the navigator that
  // closes it.
  return showDialog({
    builder: () => <DialogWithBack title={title} body={body} />,
  });
}

function DialogWithBack({ title, body }: { title: string; body: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="password-error-dialog"
      title={title}
      body={body}
      buttonText="Back"
      onPressed={() => navigator?.pop()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 16,
  },
  appBarTitle: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 20, marginBottom: 8 },
  error: { marginTop: 4 },
  successPage: { flex: 1, backgroundColor: white, paddingHorizontal: 24 },
  successContent: { flex: 1, alignItems: 'center', gap: 24 },
  centredText: { textAlign: 'center' },
});

/**
 * Runs an operation of the flow from a button; a refusal by the identity
 * provider leaves the form as it is and says that it did not work.
 */
export function runFromButton(operation: () => Promise<void>): void {
  // Any rejection ends here, whatever its cause, and the error itself is dropped. A throw before
  // the promise is returned would not be caught, so pass an async function.
  operation().catch(() => {
    void showPasswordErrorDialog('Error has occurred', 'Please try again');
  });
}
