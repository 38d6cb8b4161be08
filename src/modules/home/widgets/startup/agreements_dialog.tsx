/*
 * Shows a dialog that holds the user until they accept the new agreement versions. Accepting joins
 * the two version texts, hands them to the save service, copies them to the signed-in user's model
 * and closes the dialog. The two links inside the sentence open the documents through openWebPage
 * and leave the dialog where it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { PopScope, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { TDialogSurface } from '@/widgets/t_components/t_dialog_surface';
import { TText } from '@/widgets/t_components/t_text';
import { saveAgreements, type AgreementsApi } from '../../services/start_up_dialogs';
import { openWebPage } from './open_web_page';

const salmon = argb(0xfffa8072);
const dark = argb(0xff303030);

export interface AgreementsDialogProps {
  /** The published version texts of the terms and of the privacy policy. */
  terms: string;
  /**
   * Joined after the terms with a comma, so the order of the two matters to whatever reads the
   * saved text.
   */
  privacyPolicy: string;
  homeApiClient: AgreementsApi;
}

/** Asks the user to accept the updated terms and privacy policy; back does nothing. */
export function AgreementsDialog({ terms, privacyPolicy, homeApiClient }: AgreementsDialogProps) {
  const navigator = useMaybeNavigator();

  const accept = () => {
    const auth = locator.get(AuthService);
    // One string carries both versions: terms "5" and policy "3" become "5,3".
    const agreements = `${terms},${privacyPolicy}`;
    // The result is not used here, so the dialog closes without waiting for the save or reporting
    // its outcome.
    saveAgreements(homeApiClient, auth.getCurrentUID(), agreements);
    // Keeps the user model in memory in step with what was sent, so code reading it later in the
    // session sees the accepted versions.
    auth.userModel.agreements = agreements;
    navigator?.pop();
  };

  // The address is a function so that the build settings are read on the tap and not on each
  // render. The link is a text nested in the sentence, which lets it wrap with the words around
  // it.
  const link = (text: string, address: () => string, testID: string) => (
    <TText
      testID={testID}
      accessibilityRole="link"
      onPress={() => void openWebPage(address())}
      style={[new TextFont(salmon, 14).getStyle(), styles.link]}
    >
      {text}
    </TText>
  );

  // canPop is false to hold back navigation, so the accept button is the one control here that
  // closes the dialog, by calling pop itself.
  return (
    <PopScope canPop={false}>
      <TDialogSurface testID="agreements-dialog">
        <View style={styles.bar} />
        <View style={styles.content}>
          <TText
            accessibilityRole="header"
            style={[new BoldedTextFont(dark, 16).getStyle(), styles.centred]}
          >
            Terms & Conditions and Privacy Policy Update
          </TText>
          <TText style={[new TextFont(dark, 14).getStyle(), styles.centred, styles.body]}>
            {"We're updating our "}
            {link('Terms & Conditions', () => buildSettings().termsOfUseUrl, 'agreements-terms')}
            {' and '}
            {link(
              'Privacy Policy',
              () => buildSettings().privacyPolicyUrl,
              'agreements-privacy-policy',
            )}
            {'. Please review and acknowledge. '}
          </TText>
          <Pressable
            testID="agreements-accept"
            accessibilityRole="button"
            onPress={accept}
            style={styles.accept}
          >
            <TText style={new BoldedTextFont(salmon, 16).getStyle()}>I accept</TText>
          </Pressable>
        </View>
      </TDialogSurface>
    </PopScope>
  );
}
AgreementsDialog.displayName = 'AgreementsDialog';

const styles = StyleSheet.create({
  bar: { height: 8, backgroundColor: salmon },
  content: { padding: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  body: { marginTop: 12 },
  link: { textDecorationLine: 'underline' },
  // 13 above and below the 19-point label reach 44; the margins keep it where 8 put it.
  accept: { marginTop: 11, marginBottom: -5, paddingHorizontal: 16, paddingVertical: 13 },
});
