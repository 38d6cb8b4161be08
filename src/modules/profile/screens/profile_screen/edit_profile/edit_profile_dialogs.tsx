/*
 * Builds the dialogs of the editing pages: one choice before leaving and four notices with a
 * single button. Only the choice acts on the cubit; the notices just carry text, and the page that
 * shows them decides from the cubit's state which one is due. showInvalidUrlDialog opens its
 * dialog itself, while the other components are content for a showDialog call of the page.
 */
import { useNavigator, type NavigatorState, showDialog } from '@/platform/navigation';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import type { EditProfileCubit } from '@/modules/profile/blocs/edit_profile/edit_profile_cubit';
import { InfoDialog } from '@/widgets/info_dialog';

/** Leaving with unsaved changes: save them, drop them, or stay. */
export function SaveChangesPopup({
  cubit,
  pageNavigator,
}: {
  cubit: EditProfileCubit;
  /**
   * Navigator of the edit page, used to close that page once the popup is gone.
   */
  pageNavigator: NavigatorState;
}) {
  const navigator = useNavigator();
  return (
    <TOptionsDialog
      testID="save-changes-popup"
      title={'You have some unsaved\nchanges!'}
      body={'Do you want to save those changes\nor ignore them?'}
      buttonText="Save Changes"
      onPressed={() => {
        // Only the popup is closed here. The edit page stays until its listener sees the outcome:
        // the success page replaces it, or the invalid URL dialog opens over it.
        cubit.updateDatabase().catch(() => undefined);
        navigator.pop();
      }}
      secondaryText="Ignore"
      onSecondaryPressed={() => {
        // The order matters: the popup lies on top, so the first pop takes it and the second takes
        // the edit page. Nothing is written.
        navigator.pop();
        pageNavigator.pop();
      }}
    />
  );
}
SaveChangesPopup.displayName = 'SaveChangesPopup';

export function showInvalidUrlDialog(navigator: NavigatorState): Promise<unknown> {
  return showDialog({
    navigator,
    barrierDismissible: true,
    builder: () => (
      <InfoDialog
        testID="invalid-url-dialog"
        title="Invalid URL"
        body="You have entered an invalid URL. Please ensure that the link to your portfolio is a valid url. Include the leading https://"
        button="OK"
      />
    ),
  });
}

/** The number is another account's. */
export function UnavailableNumberDialog() {
  return (
    <InfoDialog
      testID="unavailable-number-dialog"
      title="Invalid phone number"
      body="It seems that the phone number is already in use. Please ensure the correct phone number has been entered."
      button="Re-enter Number"
    />
  );
}
UnavailableNumberDialog.displayName = 'UnavailableNumberDialog';

/** The typed code did not confirm the number. */
export function IncorrectOtpDialog() {
  return (
    <InfoDialog
      testID="incorrect-otp-dialog"
      title="Incorrect OTP Code"
      body={
        'Hey there, looks like your code is\n incorrect. Please retry using another\n phone number.'
      }
      button="Verify Again"
    />
  );
}
IncorrectOtpDialog.displayName = 'IncorrectOtpDialog';

/** No code could be sent to the number. */
export function CodeNotSentDialog({ reason }: { reason: string }) {
  // The reason is shown just as the caller passes it; the number page takes it from the cubit's
  // codeNotSent.
  return (
    <InfoDialog testID="code-not-sent-dialog" title="Code not sent" body={reason} button="OK" />
  );
}
