/*
 * Shows that the link was sent and answers the page's opener with a boolean. It starts no check
 * itself and only follows the holder's state, so whoever pushes it must also have the holder
 * listening for the verification. "Change my email" pops false, while Close, the back arrow and
 * the system back pop true.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackArrowButton } from '@/core/auth/widgets/back_arrow_button';
import { useBloc, useBlocState } from '@/platform/bloc';
import { PopScope, useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { VerificationCubit } from '../../blocs/verification/verification_cubit';
import { accentColor } from '../../widgets/social_verification/verification_status_rows';

function MailSent({ testID }: { testID?: string }) {
  return (
    <AssetPicture asset="assets/icons/profile/verification_sent.png" width={161} testID={testID} />
  );
}

/**
 * Waits for the verification link to be opened. Closes with true when done
 * (or left), with false when the user wants another address; the current
 * e-mail login stays until its replacement is set.
 */
export function VerificationEmailScreen() {
  const cubit = useBloc(VerificationCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Close has no press handler until the holder reports this page value. The back arrow is not
  // held back in that way, so a result of true does not prove that the address was verified; that
  // has to be read from the holder.
  const verified = state.nextPage === 'emailVerified';

  return (
    <PopScope<boolean>
      canPop={false}
      onPopInvokedWithResult={(didPop) => {
        // With `canPop` false a system back arrives here as not yet popped, and the page closes
        // itself so that the opener gets true rather than no result. When `didPop` is true the
        // page is already going, and a second pop would take the page beneath with it.
        if (!didPop) navigator.pop(true);
      }}
    >
      <View testID="verification-email-screen" style={styles.page}>
        <View style={styles.appBar}>
          <BackArrowButton
            testID="verification-email-screen-back"
            onPress={() => navigator.pop(true)}
          />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(black, 24).getStyle(), styles.centred]}
          >
            Verification link sent!
          </TText>
          <View style={styles.picture}>
            <MailSent testID="verification-email-sent" />
          </View>
          <TText style={[new TextFont(black, 16).getStyle(), styles.centred]}>
            A verification link has been sent to your email! You must verify your email before using
            your new password.
          </TText>
        </ScrollView>
        <View style={styles.bottom}>
          <THorizontalActionButton
            testID="verification-email-close"
            text="Close"
            color={accentColor}
            onPressed={verified ? () => navigator.pop(true) : undefined}
          />
          <View style={{ height: 12 }} />
          <THorizontalActionButton
            testID="verification-email-change"
            text="Change my email"
            color={black}
            onPressed={() => navigator.pop(false)}
          />
        </View>
      </View>
    </PopScope>
  );
}
VerificationEmailScreen.displayName = 'VerificationEmailScreen';

/**
 * The page fills the screen and the scroll view sits between the bar and the buttons, so long or
 * enlarged text scrolls while both buttons stay in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 12 },
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  picture: { alignItems: 'center', paddingVertical: 24 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
