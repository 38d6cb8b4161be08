/*
 * Closes the sign-up with a welcome text and one button. Pressing it marks the user as
 * authenticated in the app-wide `AuthCubit` and then drops the pages stacked above the first
 * route. The page keeps no state and, unlike the wizard's question pages, gives the frame no back
 * handler.
 */
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { isFirstRoute } from '@/platform/navigation/route';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { AuthCubit } from '../../blocs/auth/auth_cubit';
import { signupDark, SignupFrame } from '../../widgets/signup_frame';

/** The welcome after sign-up; its button opens the main container signed in. */
export function SignupComplete() {
  const authCubit = useBloc(AuthCubit);
  const navigator = useNavigator();
  // The sign-in state is set before the pages are popped, so the first route is already told of
  // the signed-in user when it comes into view. In the reverse order it could briefly show its
  // signed-out content.
  const begin = () => {
    authCubit.authenticateUser(true);
    // Pops until the first route is on top, however many wizard pages were pushed on the way here.
    navigator.popUntil(isFirstRoute);
  };
  return (
    <SignupFrame
      testID="signup-complete"
      footer={
        <THorizontalActionButton
          testID="signup-complete-begin"
          text="Begin Taskeling!"
          color={signupDark}
          onPressed={begin}
        />
      }
    >
      <View style={styles.picture}>
        <AssetPicture asset="assets/images/signup_complete.png" width={180} />
      </View>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 24).getStyle()}>
        Welcome aboard!
      </TText>
      <View style={{ height: 12 }} />
      <TText style={new TextFont(black, 14).getStyle()}>
        You&apos;re all set to explore Taskel and earn! We&apos;ll match you with taskels based on
        your preferences, which you can update anytime.
      </TText>
      <View style={{ height: 12 }} />
      <TText style={new TextFont(black, 14).getStyle()}>Remember to</TText>
      <TText style={new BoldedTextFont(black, 14).getStyle()}>
        1. Be responsible and professional
      </TText>
      <TText style={new BoldedTextFont(black, 14).getStyle()}>2. Stay connected on Taskel</TText>
    </SignupFrame>
  );
}
SignupComplete.displayName = 'SignupComplete';

/**
 * The fixed height keeps the text below at the same place whatever height the picture takes.
 */
const styles = StyleSheet.create({
  picture: { height: 180, width: '100%', marginBottom: 24, alignItems: 'center' },
});
