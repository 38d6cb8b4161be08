/*
 * Draws the entrance for signed-out visitors from `AuthCubit` state: an optional notice, the
 * slides, the sign-in buttons and two legal links. The screen keeps no state of its own. Taps call
 * the cubit or push a route, and the cubit's changes come back through `useBlocState` and redraw
 * the notice. `buildButton` chooses the kind of control for each way in, and `ButtonLabel` gives
 * them the same inner layout.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { rootNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { touchArea } from '@/style/hit_area';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { AuthCubit } from '../blocs/auth/auth_cubit';
import { openOnTap, websitePage } from '../services/outside_links';
import { VectorArt } from '../widgets/entrance_art';
import { OnboardingCarousel } from '../widgets/onboarding_carousel';
import { createAccountEntryRoute } from './sign_up/sign_up_routes';

const background = argb(0xff1e1e1e);
const darkGrey = argb(0xff303030);
const accent = argb(0xfffa8072);

/**
 * `userCheckFailed` and `sessionEnded` carry the names of the state flags that bring them up.
 */
export const onboardingTexts = {
  google: 'Continue with Google',
  email: 'Use Phone or Email',
  userCheckFailed: "We couldn't check your account. Please check your connection and try again.",
  sessionEnded: 'Your session has ended. Please sign in again.',
  retry: 'Retry',
} as const;

/**
 * The kind selects the control and its action in `buildButton`, and also ends the test id, as in
 * `onboarding-google`.
 */
type ButtonKind = 'google' | 'apple' | 'email';

/**
 * The empty 24-point view on the right mirrors the icon, so the label is centred on the whole
 * button and not on the space beside the icon. In a 300-point button the padding leaves 268, icon
 * and spacer take 48, and the 220-point label is centred at 150.
 */
function ButtonLabel({
  label,
  icon,
  isVector,
}: {
  label: string;
  icon: string;
  isVector: boolean;
}) {
  return (
    <View style={styles.buttonRow}>
      {isVector ? <VectorArt asset={icon} width={24} height={24} /> : null}
      <TText style={styles.buttonLabel}>{label}</TText>
      <View style={{ width: 24 }} />
    </View>
  );
}

/**
 * `termsTouchArea` is declared further down as a `const`. That works because it is read when the
 * link renders, after the module has finished loading; reading it at module level above its
 * declaration would throw.
 */
function TermsLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={termsTouchArea}>
      <TText style={styles.termsLink}>{label}</TText>
    </Pressable>
  );
}

// A 10-point link line is 12 high: its touch area reaches 44.
const termsTouchArea = touchArea(44, 12);

/** The signed-out visitor's screen: the slides, Google sign-in, and the way to an account. */
export function Onboarding() {
  const authCubit = useBloc(AuthCubit);
  const state = useBlocState(authCubit);

  // Returns an element for the given kind. The email way merely opens another page and gets a
  // plain pressable, whereas provider sign-in runs an asynchronous cubit method and gets a loading
  // button tied to a controller.
  const buildButton = (label: string, icon: string, kind: ButtonKind, isVector: boolean) => {
    // The country code is read from `authCubit.state` inside the press handler, so the new route
    // receives the value current at the tap, even if it changed after this render.
    if (kind === 'email') {
      return (
        <Pressable
          testID="onboarding-email"
          accessibilityRole="button"
          onPress={() =>
            void rootNavigator().push(createAccountEntryRoute(authCubit.state.countryCode))
          }
          style={({ pressed }) => [styles.plainButton, pressed ? { opacity: 0.85 } : null]}
        >
          <ButtonLabel label={label} icon={icon} isVector={isVector} />
        </Pressable>
      );
    }
    // One flag picks both the controller and the sign-in method. The two choices must agree,
    // otherwise a tap would start one provider while the button was tied to the other's
    // controller.
    const google = kind === 'google';
    return (
      <TRoundedLoadingButton
        testID={`onboarding-${kind}`}
        controller={google ? authCubit.googleButtonController : authCubit.appleButtonController}
        color={white}
        contentColor={darkGrey}
        successColor={accent}
        width={Infinity}
        height={48}
        onPressed={() => void (google ? authCubit.signInWithGoogle() : authCubit.signInWithApple())}
        child={<ButtonLabel label={label} icon={icon} isVector={isVector} />}
      />
    );
  };

  // At most one notice appears. With both flags set, the failed check wins and its Retry button is
  // shown; the session note needs `sessionEnded` true and `userCheckFailed` false; with both false
  // the slides come first. The legal links get their handlers during render, and the pages open on
  // tap.
  return (
    <SafeAreaView testID="onboarding-screen" role="main" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {state.userCheckFailed ? (
          <View testID="user-check-failed" style={styles.notice}>
            <TText style={styles.noticeText}>{onboardingTexts.userCheckFailed}</TText>
            <Pressable
              testID="user-check-retry"
              accessibilityRole="button"
              onPress={() => void authCubit.retryUserCheck()}
              style={styles.retry}
            >
              <TText style={styles.retryText}>{onboardingTexts.retry}</TText>
            </Pressable>
          </View>
        ) : null}
        {state.sessionEnded && !state.userCheckFailed ? (
          <View testID="session-ended-note" style={styles.notice}>
            <TText style={styles.noticeText}>{onboardingTexts.sessionEnded}</TText>
          </View>
        ) : null}
        <OnboardingCarousel />
        <View style={{ height: 8 }} />
        {buildButton(onboardingTexts.google, 'assets/icons/google.svg', 'google', true)}
        <View style={{ height: 16 }} />
        {buildButton(onboardingTexts.email, 'assets/icons/phone-email.svg', 'email', true)}
        <View style={{ height: 8 }} />
        {/* Two centred lines; each link is its own control so it can answer taps over
            44 points without the lines moving apart. */}
        <View style={styles.termsLine}>
          <TText style={styles.terms}>By continuing, you agree to our </TText>
          <TermsLink
            testID="onboarding-terms"
            label="Terms & Conditions"
            onPress={openOnTap(websitePage('/terms-of-use/'), 'Could not launch ')}
          />
        </View>
        <View style={styles.termsLine}>
          <TText style={styles.terms}>and </TText>
          <TermsLink
            testID="onboarding-privacy"
            label="Privacy Policy"
            onPress={openOnTap(websitePage('/privacy-policy/'), 'Could not launch ')}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
Onboarding.displayName = 'Onboarding';

/**
 * `flexGrow: 1` with centring places short content in the middle of the screen and still lets
 * taller content scroll. The height of 48 in `plainButton` repeats the `height` prop given to the
 * loading button, so changing one without the other makes the two buttons uneven.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 16,
  },
  buttonLabel: { flex: 1, color: darkGrey, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  plainButton: {
    height: 48,
    borderRadius: 5,
    backgroundColor: white,
    justifyContent: 'center',
    elevation: 2,
  },
  termsLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  terms: { color: white, fontSize: 10, textAlign: 'center' },
  termsLink: { color: accent, fontSize: 10, fontWeight: '700' },
  notice: {
    backgroundColor: argb(0xff3a3a3a),
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    alignItems: 'center',
  },
  noticeText: { color: white, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: accent,
  },
  retryText: { color: white, fontSize: 14, fontWeight: '700' },
});
