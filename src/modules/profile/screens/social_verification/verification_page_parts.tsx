/*
 * Holds the pieces the verification screens share: the page frame, a spinner, the picture and the
 * message dialog. They keep no state, and what they show follows from their arguments alone. The
 * spinner and the dialog button take their accent colour from the status rows, so a change there
 * reaches them too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordPage } from '@/core/password/widgets/password_form_widgets';
import { showDialog } from '@/platform/navigation';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { accentColor } from '../../widgets/social_verification/verification_status_rows';
import type { SocialVerification } from '@/models/social_verification';
import { InfoDialog } from '@/widgets/info_dialog';

/** A verification page: the app bar "Verify" with its back arrow over the body. */
export function VerifyPage({
  testID,
  children,
  onBack,
}: {
  testID: string;
  children: ReactNode;
  /**
   * Handed on unchanged; when it is left out, `PasswordPage` decides what its back arrow does.
   */
  onBack?: () => void;
}) {
  return (
    <PasswordPage testID={testID} title="Verify" onBack={onBack}>
      {children}
    </PasswordPage>
  );
}

/**
 * Centres by filling the free space of its parent, so it needs a parent with a height to share
 * out.
 */
export function CentredSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centred}>
      <TCircularProgressIndicator testID={testID} color={accentColor} />
    </View>
  );
}

/** The centre's picture: happy when fully verified. */
export function VerificationPicture({ record }: { record: SocialVerification }) {
  // One flag sets both the asset and the test id, so a test can tell which picture is shown
  // without looking at the image.
  const verified = record.isFullyVerified();
  return (
    <AssetPicture
      testID={verified ? 'verification-picture-verified' : 'verification-picture-pending'}
      asset={
        verified
          ? 'assets/images/empty_states/favorites_hero.png'
          : 'assets/images/empty_states/chat_hero.png'
      }
      width={200}
      style={styles.picture}
    />
  );
}

function MessageDialog({ title, body }: { title: string; body: string }) {
  return (
    <InfoDialog
      testID="verification-error-dialog"
      title={title}
      body={body}
      button="Back"
      buttonColor={accentColor}
    />
  );
}

/** A dialog with "Back" and the close icon; both close it. */
export function showVerificationDialog(title: string, body: string): Promise<unknown> {
  // Needs no navigator from its caller, so it can be passed along as a plain callback, as the code
  // page does for its errors.
  return showDialog({ builder: () => <MessageDialog title={title} body={body} /> });
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { alignSelf: 'center' },
});
