/*
 * Builds the two dialogs around the app's update check and a follow-up for when no mail could be
 * started. The exported dialogs take their actions as callbacks, so the caller decides what a
 * press does. Their buttons do not close them; the mail error dialog, which opens on top of the
 * update error, pops itself.
 */
import { showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';

const accent = argb(0xfffa8072);

export const updateDialogTexts = {
  title: 'App Update Available',
  delayNote:
    '.\nThe app release might be delayed in the app store. Please wait a while, before trying again.',
  button: 'Update Now',
  errorTitle: 'An error occured >_<',
  errorBody:
    'Please restart your app.\n If the issue persists, please check for an app update or contact us!',
  errorButton: 'Contact us',
  mailErrorBody:
    'Could not launch email application on your device. Please ensure that it has been set up properly and try again. Alternatively, do copy and paste the email manually. We look forward to hearing from you!',
} as const;

/** The update prompt; "Update Now" opens the store listing and leaves the dialog open. */
export function UpdateAvailableDialog({
  promptText,
  onUpdateNow,
}: {
  /**
   * Pass it without a closing full stop, because the delay note begins with one: "Version 2 is
   * out" becomes "Version 2 is out." followed by the note on a new line.
   */
  promptText: string;
  onUpdateNow: () => void;
}) {
  return (
    <TOptionsDialog
      testID="update-dialog"
      title={updateDialogTexts.title}
      body={`${promptText}${updateDialogTexts.delayNote}`}
      buttonText={updateDialogTexts.button}
      buttonColor={accent}
      showCloseIcon={false}
      onPressed={onUpdateNow}
    />
  );
}

function MailErrorDialog() {
  // The navigator is optional: without one a press on "Ok" does nothing instead of throwing.
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="update-mail-error-dialog"
      title="Error"
      body={updateDialogTexts.mailErrorBody}
      buttonText="Ok"
      buttonColor={accent}
      onPressed={() => navigator?.pop()}
    />
  );
}

/** Shown when the update check could not run; "Contact us" writes to support. */
export function UpdateErrorDialog({ onContactUs }: { onContactUs: () => Promise<boolean> }) {
  // `onContactUs` has to report a failed launch by resolving to false, as only that brings up the
  // follow-up dialog. A rejection would leave this function before the dialog is shown.
  const contact = async () => {
    if (!(await onContactUs())) {
      void showDialog({ barrierDismissible: true, builder: () => <MailErrorDialog /> });
    }
  };
  return (
    <TOptionsDialog
      testID="update-error-dialog"
      title={updateDialogTexts.errorTitle}
      body={updateDialogTexts.errorBody}
      buttonText={updateDialogTexts.errorButton}
      buttonColor={accent}
      onPressed={() => void contact()}
    />
  );
}
