/*
 * Asks for the source of the sign-up, completes it and then decides where the user lands. The
 * chosen label lives in the cubit as sourcePlatform, so the tiles and HearDoneButton read the same
 * value. "Done" calls completeSignUp on the cubit; the listener sees completedSignup turn true and
 * runs leaveSourcePages, which asks for the push permission and replaces the route. The "Others"
 * tile clears the choice and continues on OtherHearPage.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator, type NavigatorState } from '@/platform/navigation';
import { PageRoute } from '@/platform/navigation/route';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import type { NewSignupState } from '../../blocs/new_signup/new_signup_state';
import { pushSignupPage, SignupFrame, signupLightGrey } from '../../widgets/signup_frame';
import { EnableNotificationsPage } from './enable_notifications_page';
import { HearDoneButton, HearTitle } from './hear_page_parts';
import { OtherHearPage } from './other_hear_page';
import { SignupComplete } from './signup_complete';

/**
 * Each label is the React key, the text shown and the value stored in sourcePlatform at once, so
 * rewording an entry also changes what the cubit receives. Test IDs follow the order: TikTok, at
 * index 1, is hear-option-1.
 */
export const HEAR_OPTIONS: readonly string[] = Object.freeze([
  'Shared by friends/family',
  'TikTok',
  'Lemon8',
  'Instagram',
  'Facebook',
  'Reddit',
  'Picked up a flyer',
  'Searched on App Store/Play Store',
  'Googled for Taskel',
  'Googled for something related',
  'Saw an article talking about Taskel',
]);

const selectedFill = '#D9D9D9';

/** After completion: the notification step when push messages are refused, else the welcome. */
export async function leaveSourcePages(navigator: NavigatorState): Promise<void> {
  // Starts as false so that a request that throws still leads to SignupComplete: the sign-up is
  // already finished and must not get stuck on a prompt.
  let denied = false;
  try {
    const status = await platform().messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    denied = status === 'denied';
  } catch (error) {
    print(`The push permission request failed: ${String(error)}`);
  }
  void navigator.pushReplacement(
    new PageRoute({
      // The builder and the route name have to test the same flag, or the name would not match the
      // page shown.
      builder: () => (denied ? <EnableNotificationsPage /> : <SignupComplete />),
      settings: { name: denied ? '/EnableNotificationsPage' : '/SignupComplete' },
    }),
  );
}

/** Where the user heard of the app; its "Done" completes the sign-up. */
export function HowDidYouHearPage() {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();

  // The condition holds only on the change from false to true, so later states that still have
  // completedSignup set do not navigate a second time.
  useBlocListener(
    cubit,
    () => void leaveSourcePages(navigator),
    (previous: NewSignupState, next: NewSignupState) =>
      next.completedSignup && !previous.completedSignup,
  );

  // Tapping the selected option again stores the empty string, which clears the highlight and
  // disables "Done".
  const tap = (option: string) =>
    cubit.changeSourcePlatform(state.sourcePlatform === option ? '' : option);

  const others = () => {
    // Cleared before the push so that a tile chosen earlier is not carried over to OtherHearPage
    // as its answer.
    cubit.changeSourcePlatform('');
    void pushSignupPage(navigator, cubit, OtherHearPage.displayName, () => <OtherHearPage />);
  };

  return (
    <SignupFrame
      testID="how-did-you-hear-page"
      onBack={() => navigator.pop()}
      footer={<HearDoneButton cubit={cubit} testID="how-did-you-hear-done" />}
    >
      <HearTitle />
      <View style={{ height: 16 }} />
      {HEAR_OPTIONS.map((option, index) => (
        <HearTile
          key={option}
          testID={`hear-option-${index}`}
          text={option}
          selected={state.sourcePlatform === option}
          onPress={() => tap(option)}
        />
      ))}
      <HearTile
        testID="hear-option-others"
        text="Others (specify)"
        selected={false}
        onPress={others}
      />
    </SignupFrame>
  );
}
HowDidYouHearPage.displayName = 'HowDidYouHearPage';

function HearTile({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: selected ? selectedFill : signupLightGrey }]}
    >
      <TText style={new TextFont(black, 14).getStyle()}>{text}</TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 10, paddingVertical: 14, paddingHorizontal: 16, marginBottom: 10 },
});
