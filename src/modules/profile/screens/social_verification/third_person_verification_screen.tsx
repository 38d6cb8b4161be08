/*
 * Renders a verification record entirely from its props, with no holder and no navigation of its
 * own. The record decides the picture and the summary sentence, then goes to each of the three
 * status rows. Those rows are told that the record is not the reader's own, and the phone and
 * e-mail rows get null in place of the contact details.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import type { SocialVerification } from '@/models/social_verification';
import {
  EmailVerificationStatus,
  PhoneVerificationStatus,
  SingpassVerificationStatus,
} from '../../widgets/social_verification/verification_status_rows';
import { VerificationPicture, VerifyPage } from './verification_page_parts';

/** Another user's verification record, read-only. */
export function ThirdPersonVerificationScreen({
  socialVerification,
  name,
}: {
  /**
   * Required, as there is no loading or empty branch: a user who has verified nothing still needs
   * a record here.
   */
  socialVerification: SocialVerification;
  name: string;
}) {
  // Selects the ending of the sentence: "Ben L." with false reads "Ben L. has a few pending
  // verifications." The picture makes the same check on the same record, so the two agree.
  const verified = socialVerification.isFullyVerified();
  return (
    <VerifyPage testID="third-person-verification-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <VerificationPicture record={socialVerification} />
        <TText
          accessibilityRole="header"
          testID="third-person-verification-summary"
          style={[new BoldedTextFont(black, 18).getStyle(), styles.centred]}
        >
          {`${name}${verified ? ' is fully verified!' : ' has a few pending verifications.'}`}
        </TText>
        <View style={{ height: 16 }} />
        <SingpassVerificationStatus socialVerification={socialVerification} isOwn={false} />
        <PhoneVerificationStatus
          socialVerification={socialVerification}
          isOwn={false}
          phoneNumber={null}
        />
        <EmailVerificationStatus
          email={null}
          socialVerification={socialVerification}
          isOwn={false}
        />
      </ScrollView>
    </VerifyPage>
  );
}
ThirdPersonVerificationScreen.displayName = 'ThirdPersonVerificationScreen';

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
