/*
 * Offers three ways to get in touch: a web form, an email address and a Telegram account, all
 * taken from the build settings. The form link uses the shared `openOnTap` handler. The email and
 * Telegram links go through `openOrExplain`, which waits for the outcome and, if nothing opened,
 * shows `LinkErrorDialog` with advice for that channel. The back arrow navigates to the
 * `startGate` passed in as a prop.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { buildSettings } from '@/utils/constants/build_settings';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { openOnTap, tryOpenOutside } from '../services/outside_links';
import { BackArrowButton } from '../widgets/back_arrow_button';

const accent = argb(0xfffa8072);

export const feedbackTexts = {
  mailError:
    'Could not launchUrl email application on your device. Please ensure that it has been set up properly and try again. Alternatively, do copy and paste the email manually. We look forward to hearing from you!',
  // A function because the handle is known only once the build settings have been read.
  telegramError: (handle: string) =>
    `Could not launchUrl telegram from here. Please try accessing telegram and find ${handle} for assistance!`,
} as const;

/**
 * A component of its own so that the navigator hook runs inside the dialog's tree. If the hook
 * finds no navigator, the optional call makes "Ok" do nothing instead of throwing.
 */
function LinkErrorDialog({ body }: { body: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="feedback-link-error-dialog"
      title="Error"
      body={body}
      buttonText="Ok"
      buttonColor={accent}
      onPressed={() => navigator?.pop()}
    />
  );
}

/**
 * Builds a press handler; nothing is opened until the returned function runs. Failure has to
 * arrive as a falsy result from `tryOpenOutside`, since that is the one case that brings up the
 * dialog.
 */
function openOrExplain(address: string, explanation: string): () => void {
  return () => {
    void tryOpenOutside(address).then((opened) => {
      if (!opened) {
        void showDialog({
          barrierDismissible: true,
          builder: () => <LinkErrorDialog body={explanation} />,
        });
      }
    });
  };
}

/** The contact page reached from the maintenance screen. */
export function MaintenanceFeedbackPage({ startGate }: { startGate: ComponentType }) {
  const { width } = useScreenSize();
  const settings = buildSettings();
  const formAddress = settings.betaFeedbackFormUrl;
  const shortFormAddress = formAddress.replace(/^https?:\/\//, '');
  // Used twice below, as the link's label and inside the failure text, so both name the same
  // account.
  const handle = settings.telegramSupportHandle;

  // Side padding is a tenth of the width, 40 points on a 400-point window. JSX drops whitespace
  // around line breaks, so the spaces next to the links are written out, and the one after the
  // form address sits inside its label.
  return (
    <SafeAreaView testID="maintenance-feedback-page" style={styles.screen} edges={['top']}>
      <View style={styles.appBar}>
        <BackArrowButton
          testID="maintenance-feedback-back"
          onPress={() => void NavigationHelper.off(startGate, {})}
        />
        <TText accessibilityRole="header" style={styles.appBarTitle}>
          Contact Us
        </TText>
      </View>
      <ScrollView contentContainerStyle={{ padding: width / 10 }}>
        <TText style={styles.paragraph}>
          Thank you for being an early user of the Taskel mobile application!
        </TText>
        <View style={{ height: 20 }} />
        <TText style={styles.paragraph}>
          Please feel free to leave your feed back here{' '}
          <TText
            testID="feedback-form-link"
            style={styles.link}
            onPress={openOnTap(formAddress)}
          >{`${shortFormAddress} `}</TText>
          or contact us via email at{' '}
          <TText
            testID="feedback-email-link"
            style={styles.link}
            onPress={openOrExplain(`mailto:${settings.supportEmail}`, feedbackTexts.mailError)}
          >{`${settings.supportEmail}!`}</TText>
          {'\n\n'}Alternatively, click here to send a message to{' '}
          <TText
            testID="feedback-telegram-link"
            style={styles.link}
            onPress={openOrExplain(
              settings.telegramSupportUrl,
              feedbackTexts.telegramError(handle),
            )}
          >
            {handle}
          </TText>{' '}
          via telegram for urgent matters
        </TText>
      </ScrollView>
    </SafeAreaView>
  );
}
MaintenanceFeedbackPage.displayName = 'MaintenanceFeedbackPage';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  appBarTitle: { color: black, fontSize: 30, fontWeight: '700', marginLeft: 12 },
  paragraph: { color: black, fontSize: 18, textAlign: 'center' },
  link: { color: accent, fontSize: 14, textDecorationLine: 'underline' },
});
