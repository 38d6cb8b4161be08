/*
 * Gives a user who refused push messages another chance to allow them before the sign-up ends.
 * Both footer controls lead to the same SignupComplete page: "Maybe later" goes there at once,
 * while "Turn on notifications" goes there only after the permission reads as granted.
 * turnOnNotifications gets the navigator as an argument and uses no component state, so it can
 * also be called from outside this page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { PageRoute } from '@/platform/navigation/route';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { showNotificationsBlocked } from '@/widgets/notifications_blocked_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { NumberedPoint } from '@/widgets/numbered_point';
import { signupDark, SignupFrame } from '../../widgets/signup_frame';
import { SignupComplete } from './signup_complete';

/**
 * Each text doubles as the React key, so two equal entries would clash. The number shown comes
 * from the position: index 0 becomes point 1.
 */
const POINTS = [
  'A taskel matching your preferences is posted',
  'You receive offers for your taskel',
  'You are hired for a taskel',
];

function toSignupComplete(navigator: NavigatorState): void {
  // Replacing the route instead of pushing takes this page off the stack, so going back from
  // SignupComplete does not return to the question.
  void navigator.pushReplacement(
    new PageRoute({ builder: () => <SignupComplete />, settings: { name: '/SignupComplete' } }),
  );
}

/**
 * Asks for the notification permission; granted (now or from the settings) moves on. When the
 * system no longer asks and the settings did not turn it on, the user is told how to.
 */
export async function turnOnNotifications(navigator: NavigatorState): Promise<void> {
  const permissions = platform().permissions;
  try {
    // Granted moves on and permanentlyDenied goes through the settings. Another status, such as a
    // plain refusal, changes nothing, so the button can be tapped again.
    const status = await permissions.request('notification');
    if (status === 'granted') {
      toSignupComplete(navigator);
    } else if (status === 'permanentlyDenied') {
      // The status from the request is out of date once the user has been to the settings, so the
      // permission is read again afterwards instead of being reused.
      await permissions.openAppSettings();
      if ((await permissions.status('notification')) === 'granted') toSignupComplete(navigator);
      else void showNotificationsBlocked(navigator, 'Turn on notifications');
    }
  } catch (error) {
    // A request, settings call or status read that fails ends here: the user stays on the page and
    // can still choose "Maybe later".
    print(`The notification permission request failed: ${String(error)}`);
  }
}

/** Shown after sign-up when push notifications were refused. */
export function EnableNotificationsPage() {
  const navigator = useNavigator();
  return (
    <SignupFrame
      testID="enable-notifications-page"
      footer={
        <>
          <THorizontalActionButton
            testID="enable-notifications-turn-on"
            text="Turn on notifications"
            color={signupDark}
            onPressed={() => void turnOnNotifications(navigator)}
          />
          <Pressable
            testID="enable-notifications-later"
            accessibilityRole="button"
            onPress={() => toSignupComplete(navigator)}
            style={styles.later}
          >
            <TText style={new TextFont(black, 14).getStyle()}>Maybe later</TText>
          </Pressable>
        </>
      }
    >
      <TText
        accessibilityRole="header"
        style={[new BoldedTextFont(black, 24).getStyle(), styles.centre]}
      >
        Taskel works better with notifications. Like way, way better!
      </TText>
      <View style={styles.bell}>
        <AssetPicture asset="assets/images/notification_bell.png" width={120} />
      </View>
      <TText style={[new TextFont(black, 16).getStyle(), styles.centre]}>Get notified when:</TText>
      <View style={{ height: 16 }} />
      {POINTS.map((text, index) => (
        <NumberedPoint key={text} number={index + 1} text={text} style={styles.point} />
      ))}
    </SignupFrame>
  );
}
EnableNotificationsPage.displayName = 'EnableNotificationsPage';

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  bell: { height: 120, width: '100%', marginVertical: 24, alignItems: 'center' },
  point: { marginBottom: 12 },
  later: { alignItems: 'center', paddingVertical: 12 },
});
