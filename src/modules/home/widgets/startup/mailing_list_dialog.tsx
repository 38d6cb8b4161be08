import { AuthService } from '../../../../core/auth/services/auth_service';
import { LazyAddToMailingListScreen } from '../../../../core/navigation/signed_in_screens';
import type { AuthApiClient } from '../../../../network/auth_api_client';
import { locator } from '../../../../platform/locator';
import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { TOptionsDialog } from '../../../../widgets/t_components/t_options_dialog';

export interface MailingListDialogProps {
  authApi: Pick<AuthApiClient, 'addToSendInBlue'>;
}

/** The non-empty one of the display name and the record's name, else "". */
function nameOf(display: string, record: string | null): string {
  return display !== '' ? display : (record ?? '');
}

/** Asks the signed-in user to confirm their e-mail address for the mailing list. */
export function MailingListDialog({ authApi }: MailingListDialogProps) {
  const navigator = useMaybeNavigator();
  const user = locator.get(AuthService).userModel;
  const email = user.email ?? '';

  const subscribe = () => {
    // Not observed; an empty address sends nothing.
    authApi.addToSendInBlue(
      user.countryCode ?? 'SG',
      email,
      nameOf(user.userDisplay.firstName, user.firstName),
      nameOf(user.userDisplay.lastName, user.lastName),
      user.currentActive ?? 'hero',
      user.taskelTypePreference,
    );
    navigator?.pop();
  };

  const changeAddress = () => {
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
