import { Pressable, StyleSheet, View } from 'react-native';
import { Svg, Circle, Path } from '../../../../widgets/svg/drawing';

import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigation';
import { platform } from '../../../../platform/platform';
import { black, white } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TText } from '../../../../widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { pushSignupPage, signupAccent, signupDark, SignupFrame } from '../../widgets/signup_frame';
import { WelcomePage } from './welcome_page';

/** An envelope with a tick, drawn in place of a bundled picture. */
function VerificationSentImage() {
  return (
    <Svg testID="verification-sent-image" width={161} height={161} viewBox="0 0 161 161">
      <Circle cx={80.5} cy={80.5} r={80.5} fill="#FDECE9" />
      <Path d="M38 55h85v55H38z" fill={white} stroke={signupAccent} strokeWidth={4} />
      <Path d="M38 55l42.5 32L123 55" fill="none" stroke={signupAccent} strokeWidth={4} />
      <Circle cx={118} cy={108} r={16} fill={signupAccent} />
      <Path d="M110 108l6 6 10-12" fill="none" stroke={white} strokeWidth={4} />
    </Svg>
  );
}

/** Waits for the new address to be verified (the cubit checks every 10 s). */
export function EmailVerificationPage({ email }: { email: string }) {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const enterDifferentEmail = () => {
    cubit.abandonUnverifiedAccount();
    navigator.pop();
  };

  return (
    <SignupFrame testID="email-verification-page" onBack={() => navigator.pop()}>
      <View style={styles.centre}>
        <TText style={[new BoldedTextFont(black, 32).getStyle(), styles.centredText]}>
          Check your email for a verification link
        </TText>
        <View style={{ height: 24 }} />
        <VerificationSentImage />
        <View style={{ height: 24 }} />
        <TText style={[new TextFont(black, 14).getStyle(), styles.centredText]}>
          {'A verification link has been sent to '}
          <TText style={new BoldedTextFont(black, 14).getStyle()}>{`${email}\n`}</TText>
          {'\nWould you like to open to your email app now?'}
        </TText>
        <View style={{ height: 32 }} />
        <THorizontalActionButton
          testID="email-verification-open-email"
          text="Open Email"
          color={signupDark}
          onPressed={() => void platform().urlLauncher.launch('mailto:')}
        />
        <View style={{ height: 16 }} />
        <THorizontalActionButton
          testID="email-verification-continue"
          text="Continue"
          color={signupDark}
          onPressed={
            state.emailVerified
              ? () =>
                  void pushSignupPage(navigator, cubit, WelcomePage.displayName, () => (
                    <WelcomePage prefill={{}} />
                  ))
              : undefined
          }
        />
        {state.emailVerified ? null : (
          <Pressable
            testID="email-verification-different-email"
            accessibilityRole="button"
            onPress={enterDifferentEmail}
            style={styles.different}
          >
            <TText style={[new TextFont(signupAccent, 16).getStyle(), styles.centredText]}>
              Enter a different email address
            </TText>
          </Pressable>
        )}
      </View>
    </SignupFrame>
  );
}
EmailVerificationPage.displayName = 'EmailVerificationPage';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', backgroundColor: white },
  centredText: { textAlign: 'center' },
  different: { marginTop: 24, padding: 8 },
});
