/*
 * Ends the wizard with a confirmation page whose button returns to the main tabs, after at most
 * one verification check for heroes whose country code is SG. The first tap marks the check as
 * done and then asks for the record; a missing, incomplete or unreadable record keeps the page
 * open, and the next tap leaves without asking again. In the other cases that first tap leaves
 * directly. The preferences flag from the dependencies decides both the button's label and where
 * the hero lands.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { switchMainTab } from '@/core/navigation/controllers/main_tabs';
import { openUserPreferences } from '@/core/navigation/signed_in_screens';
import { exceptionText } from '@/platform/framework_errors';
import {
  isFirstRoute,
  showDialog,
  useMaybeNavigator,
  useNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { ProTipWidget } from '@/widgets/pro_tip_widget';
import { signedInUserHasPhoto } from '@/utils/signed_in_user_photo';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { openVerificationCentre } from '@/modules/profile/screens/social_verification/open_verification_centre';
import { offerSentDependencies, type OfferSentDependencies } from '../bloc/offer_sent_dependencies';
import { OfferSentPicture } from '../widgets/offer_icons';

export type { OfferSentDependencies };

const dark = argb(0xff303030);
const accent = argb(0xfffa8072);

function VerificationDialog({ onVerify }: { onVerify: () => void }) {
  // May be null, hence the optional call below: without a navigator nothing is popped, but
  // onVerify still runs.
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="offer-sent-verify-dialog"
      title="You're not completely verified yet!"
      body="Verified Heroes have better odds of being hired - it'll take no time at all!"
      buttonText="Verify Me"
      showCloseIcon
      onPressed={() => {
        // The dialog has to go first. If onVerify opened its screen before this, pop would take
        // away the new screen and leave the dialog.
        navigator?.pop();
        onVerify();
      }}
    />
  );
}

function NextStep({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.circle}>
        <TText style={new BoldedTextFont(white, 12).getStyle()}>{number}</TText>
      </View>
      <TText style={[styles.stepText, new TextFont(dark, 14).getStyle()]}>{text}</TText>
    </View>
  );
}

/** Closes the wizard and lands on the preferences (never completed) or the Activity tab. */
function navigateToNextScreen(navigator: NavigatorState, preferencesSet: boolean): void {
  // Unwinds to the first route before anything else, because preferences opened earlier would be
  // popped along with the wizard. Tab 0 is selected under the preferences screen, and tab 1 when
  // they are already set.
  navigator.popUntil(isFirstRoute);
  if (!preferencesSet) {
    switchMainTab(0);
    void openUserPreferences(navigator);
  } else {
    switchMainTab(1);
  }
}

/** The end of the wizard: what happens next, and a nudge to verify for Singapore heroes. */
export function OfferSent({ dependencies }: { dependencies?: OfferSentDependencies }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the default dependencies are not rebuilt on each
  // render and a later change of the prop has no effect.
  const [deps] = useState(() => dependencies ?? offerSentDependencies());
  // A ref, so that a tap handler sees the new value at once without waiting for a render. It is
  // never reset, which limits the check to one per mounted page.
  const verificationChecked = useRef(false);
  // The value itself is not read; setting it causes a render, in which closeLabel is worked out
  // again.
  const [, setChecked] = useState(false);
  const closeLabel = deps.preferencesSet() ? 'Close' : 'Next';

  const handleButtonTap = async () => {
    if (!verificationChecked.current) {
      verificationChecked.current = true;
      setChecked(true);
      const auth = deps.auth;
      if (auth.userModel.countryCode === 'SG') {
        try {
          const record = await deps.verification.getSocialVerification(auth.getCurrentUID());
          // A missing record counts the same as an unverified one, so both lead to the dialog.
          if (!record || !record.isFullyVerified()) {
            void showDialog({
              navigator,
              builder: () => (
                <VerificationDialog onVerify={() => void openVerificationCentre(navigator)} />
              ),
            });
            // Stays on the page whatever the hero does with the dialog. If it is closed without
            // verifying, the ref is already true and the next tap goes straight on.
            return;
          }
        } catch (error) {
          // The next tap moves on.
          print(`The verification record was not read: ${exceptionText(error)}`);
          return;
        }
      }
    }
    // Asks for the flag again at the moment of leaving instead of relying on the label, so
    // preferences saved since the last render are respected.
    navigateToNextScreen(navigator, deps.preferencesSet());
  };

  return (
    <SafeAreaView testID="offer-sent" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.centre}>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 28).getStyle()}>
          Offer Sent!
        </TText>
        <OfferSentPicture />
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
          Here&apos;s what&apos;s next:
        </TText>
        <NextStep number="1" text="If hired, confirm your availability immediately." />
        <NextStep
          number="2"
          text="After confirmation, chat with the Citizen to begin the taskel."
        />
      </View>
      <View style={styles.flex} />
      <ProTipWidget
        titleColor={accent}
        textColor="#000000"
        role="hero"
        hasProfilePicture={signedInUserHasPhoto()}
      />
      <Pressable
        testID="offer-sent-next"
        accessibilityRole="button"
        onPress={() => void handleButtonTap()}
        style={styles.button}
      >
        <TText style={new BoldedTextFont(white, 16).getStyle()}>{closeLabel}</TText>
      </Pressable>
    </SafeAreaView>
  );
}
OfferSent.displayName = 'OfferSent';

/**
 * The circle's radius is half its width of 24, which makes it round. The empty flex view takes up
 * the spare height and pushes the tip and the button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, paddingHorizontal: 24, paddingBottom: 16 },
  flex: { flex: 1 },
  centre: { alignItems: 'center', gap: 16, marginTop: 32 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  button: {
    backgroundColor: dark,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 16,
    alignItems: 'center',
  },
});
