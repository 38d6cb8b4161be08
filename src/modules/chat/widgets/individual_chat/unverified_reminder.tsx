import { NavigationHelper, rootNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { openVerificationCentre } from '@/modules/profile/screens/social_verification/open_verification_centre';

/**
 * Shows the unverified citizen's reminder; "Verify Me" opens the signed-in user's verification
 * centre (the reminder is only shown to that user, whose id the caller passes).
 */
export function showUnverifiedReminder(_userID: string): void {
  void NavigationHelper.dialog(
    <TOptionsDialog
      testID="unverified-reminder"
      title="You’re still unverified."
      body="Not being verified may make heroes uneasy. Verify your account and get more serious offers!"
      buttonText="Verify Me"
      buttonColor={argb(0xfffa8072)}
      showCloseIcon
      onPressed={() => {
        NavigationHelper.back();
        void openVerificationCentre(rootNavigator());
      }}
    />,
  );
}
