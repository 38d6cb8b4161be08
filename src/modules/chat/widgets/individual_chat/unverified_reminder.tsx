import { NavigationHelper } from '../../../../platform/navigation';
import { argb } from '../../../../style/color';
import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';
import { TOptionsDialog } from '../../../../widgets/t_components/t_options_dialog';

/** The verification centre, until its own screen replaces this stand-in. */
export function VerificationScreen({ userID }: { userID: string }) {
  return (
    <PlaceholderScreen
      testID="verification-screen"
      title="Verification"
      details={[userID]}
      showBack
    />
  );
}
VerificationScreen.displayName = 'VerificationScreen';

/** Shows the unverified citizen's reminder; "Verify Me" leads to the verification centre. */
export function showUnverifiedReminder(userID: string): void {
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
        void NavigationHelper.to(VerificationScreen, { userID });
      }}
    />,
  );
}
