/*
 * Opens the change, set and forgot password flows from gallery buttons and shows what each page
 * returned when it closed. One helper, `open`, builds the press handlers: it clears the old
 * failure, runs a sign-in step, pushes the page, waits for it to be popped, and records either the
 * result or the error.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  ChangePassword,
  ChangePasswordCubitProvider,
} from '../../core/password/screens/change_password';
import { ReverifyPhoneNumber } from '../../core/password/screens/enter_mobile_number';
import { ForgotPasswordScreen } from '../../core/password/screens/forgot_password';
import { PageRoute, rootNavigator, useMaybeNavigator } from '../../platform/navigation';
import { platform } from '../../platform/platform';
import { print } from '../../platform/print';
import { argb, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { FlavorConstants } from '../../utils/constants/flavor_constants';
import { TText } from '../t_components/t_text';

/** A seeded e-mail user of the local backend. */
const DEMO_EMAIL = 'alice.tan@example.com';
const DEMO_PASSWORD = 'Password123';

/** Signs the demo e-mail user in unless an e-mail user is signed in already. Test flavour only. */
async function signInEmailUser(): Promise<void> {
  // Runs before the session is looked at, so on a live build the flows that use this step fail
  // with a message under the buttons and push nothing.
  if (FlavorConstants.isLiveBuild) throw new Error('The demo sign-in is for test builds only');
  const identity = platform().identity;
  // An e-mail user who is already signed in is kept, whoever it is. A phone-only user has no
  // e-mail and counts as not signed in here, so the demo user is signed in instead.
  if (!identity.currentUser?.email) {
    await identity.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
  }
}

/** The forgot page with a state holder of its own (in the app it shares the change screen's). */
function StandaloneForgotPassword() {
  return (
    <ChangePasswordCubitProvider>
      <ForgotPasswordScreen />
    </ChangePasswordCubitProvider>
  );
}

/**
 * Gallery buttons that open the password flows. The set flow runs for the
 * user who is signed in (a phone-only user in the browser tests).
 */
export function PasswordFlowsDemo() {
  // The nearest navigator is preferred; the root one is only looked up at the press when there is
  // none above.
  const nearest = useMaybeNavigator();
  const [failure, setFailure] = useState<string | null>(null);
  const [result, setResult] = useState('none');

  // Returns a handler and starts nothing itself, so it can be called while rendering. The set flow
  // replaces the default sign-in with a step that does nothing, because signInEmailUser would swap
  // the phone-only user it is meant for with the demo e-mail user.
  const open =
    (name: string, builder: () => ReactNode, signIn = signInEmailUser) =>
    () => {
      // Only the failure is cleared; the last result stays on screen until another page closes.
      setFailure(null);
      signIn()
        .then(async () => {
          // Waits for the page to close, not just to open, and yields the value it was popped
          // with. String() makes any value printable: true shows as 'true', and a page closed
          // without a value as 'undefined', which differs from the initial 'none'.
          const popped = await (nearest ?? rootNavigator()).push(
            new PageRoute({ builder, settings: { name: `/${name}` } }),
          );
          setResult(String(popped));
        })
        .catch((error: unknown) => {
          // Sits at the end of the chain, so it catches a failed sign-in as well as a failed push.
          print(`Gallery demo failed: ${String(error)}`);
          setFailure(String(error));
        });
    };

  return (
    <View style={styles.column}>
      <DemoButton
        testID="gallery-change-password"
        label="Change password"
        onPress={open('ChangePassword', () => (
          <ChangePassword />
        ))}
      />
      <DemoButton
        testID="gallery-set-password"
        label="Set password (re-verify phone)"
        onPress={open(
          'ReverifyPhoneNumber',
          () => (
            <ReverifyPhoneNumber fromVerificationScreen={false} />
          ),
          async () => undefined,
        )}
      />
      <DemoButton
        testID="gallery-forgot-password"
        label="Forgot password"
        onPress={open('ForgotPasswordScreen', () => (
          <StandaloneForgotPassword />
        ))}
      />
      <TText testID="gallery-password-result" style={new TextFont(argb(0xff666666), 12).getStyle()}>
        {`Last result: ${result}`}
      </TText>
      {failure ? (
        <TText
          testID="gallery-password-failure"
          style={new TextFont(argb(0xffd32f2f), 12).getStyle()}
        >
          {failure}
        </TText>
      ) : null}
    </View>
  );
}

function DemoButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <TText style={new TextFont(white, 14).getStyle()}>{label}</TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  button: {
    alignSelf: 'flex-start',
    backgroundColor: argb(0xfffa8072),
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 8,
  },
});
