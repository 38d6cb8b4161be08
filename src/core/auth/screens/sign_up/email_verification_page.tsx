/*
 * Holds the user back from WelcomePage until the cubit reports the email as verified. The page
 * does no checking itself: it reads emailVerified from the NewSignupCubit state, which enables
 * Continue and removes the link for entering another address. The email prop is just displayed and
 * handed to openEmail. Continue pushes WelcomePage, back simply pops, and the different-address
 * link has the cubit abandon the account before it pops.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import { pushSignupPage, signupAccent, signupDark, SignupFrame } from '../../widgets/signup_frame';
import { openEmail } from './open_email';
import { WelcomePage } from './welcome_page';

/** The picture of a sent verification mail, 161 by 161. */
function VerificationSentImage() {
  return (
    <AssetPicture
      testID="verification-sent-image"
      asset="assets/icons/profile/verification_sent.png"
      width={161}
    />
  );
}

/** Waits for the new address to be verified (the cubit checks every 10 s). */
export function EmailVerificationPage({ email }: { email: string }) {
  const cubit = useBloc(NewSignupCubit);
  // This subscription is what makes the page react when emailVerified changes; no timer runs in
  // the component.
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  const enterDifferentEmail = () => {
    // The cubit is told first, so the unverified account is given up before the previous page
    // takes another address. The frame's back button skips this call and just pops.
    cubit.abandonUnverifiedAccount();
    navigator.pop();
  };

  return (
    <SignupFrame testID="email-verification-page" onBack={() => navigator.pop()}>
      <View style={styles.centre}>
        <TText
          accessibilityRole="header"
          style={[new BoldedTextFont(black, 32).getStyle(), styles.centredText]}
        >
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
          onPressed={() => void openEmail(email, navigator)}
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

/**
 * The link's text sits 19 + 13 = 32 points below the Continue button and has -5 + 13 = 8 points
 * under it. A change to paddingVertical needs the opposite change in both margins to keep the text
 * in place.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', backgroundColor: white },
  centredText: { textAlign: 'center' },
  // 13 above and below a 19-point line reach 44; the margins keep the text where 8 put it.
  different: { marginTop: 19, marginBottom: -5, paddingHorizontal: 8, paddingVertical: 13 },
});
