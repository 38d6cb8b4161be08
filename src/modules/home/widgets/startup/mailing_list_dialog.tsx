/*
 * Offers the signed-in user two answers about their stored e-mail address. Confirming passes the
 * user model to the subscription service and closes the dialog; declining closes it and opens the
 * screen for another address. The user is read from the AuthService on each render.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { LazyAddToMailingListScreen } from '@/core/navigation/signed_in_screens';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { subscribeToMailingList, type MailingListApi } from '../../services/start_up_dialogs';

export interface MailingListDialogProps {
  authApi: MailingListApi;
}

/** Asks the signed-in user to confirm their e-mail address for the mailing list. */
export function MailingListDialog({ authApi }: MailingListDialogProps) {
  const navigator = useMaybeNavigator();
  const user = locator.get(AuthService).userModel;
  // A user without an address still gets the dialog, with a blank line where the address would be.
  const email = user.email ?? '';

  const subscribe = () => {
    subscribeToMailingList(authApi, user);
    navigator?.pop();
  };

  const changeAddress = () => {
    // The dialog goes first; popping after the push would remove the new screen and leave the
    // dialog open.
    navigator?.pop();
    void navigator?.push(new PageRoute({ builder: () => <LazyAddToMailingListScreen /> }));
  };

  return (
    <TOptionsDialog
      testID="mailing-list-dialog"
      title="Stay Connected with Taskel"
      body={`Did you know Taskel is working on some exciting stuff? And we don't want you to miss out on them, so confirm your email to be the first to know about whatever's cooking!\n\n${email}\n`}
      buttonText="Yes, use this email"
      onPressed={subscribe}
      secondaryText="No, change my email address"
      onSecondaryPressed={changeAddress}
      showCloseIcon
    />
  );
}
MailingListDialog.displayName = 'MailingListDialog';
