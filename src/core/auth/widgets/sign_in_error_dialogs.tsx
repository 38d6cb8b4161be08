/*
 * Raises the sign-in failure dialogs and the contact page through the root navigator, so callers
 * need no navigator of their own. Each opener first checks that a root navigator exists and
 * otherwise resolves with undefined, which makes an early call a quiet no-op. Both dialogs share
 * one title and one test ID, so a test has to tell them apart by body or button text.
 */
import { maybeRootNavigator, NavigationHelper, PageRoute } from '@/platform/navigation';
import { argb } from '@/style/color';
import { buildSettings } from '@/utils/constants/build_settings';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { LazyContactUsPage } from '@/core/navigation/signed_in_screens';

export const SIGN_IN_ERROR_TITLE = 'An Error Occured';
const accent = argb(0xfffa8072);

/** Pushes the contact page without a help category. */
export function openContactUsPage(): Promise<unknown> {
  const navigator = maybeRootNavigator();
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new PageRoute({
      builder: () => <LazyContactUsPage />,
      settings: { name: '/ContactUsPage' },
    }),
  );
}

/**
 * Reads the support address from the build settings at each call, not when the module loads.
 */
export function missingRecordMessage(): string {
  return (
    "It seems like you didn't complete the sign up process previously. Please contact us via " +
    `email at ${buildSettings().supportEmail}`
  );
}

/** The e-mail sign-in's dialog for a failure that is not a wrong e-mail or password. */
export function showIncompleteSignUpDialog(): Promise<unknown> {
  if (!maybeRootNavigator()) return Promise.resolve(undefined);
  return NavigationHelper.dialog(() => (
    <TOptionsDialog
      testID="sign-in-error-dialog"
      title={SIGN_IN_ERROR_TITLE}
      body={missingRecordMessage()}
      buttonText="Contact us"
      buttonColor={accent}
      showCloseIcon
      onPressed={() => {
        // The dialog is closed before the push. In the reverse order `back()` would run with the
        // contact page already above the dialog.
        NavigationHelper.back();
        void openContactUsPage();
      }}
    />
  ));
}

/** A failed phone step: one dialog with the failure's text and "Okay". */
export function showSignInErrorDialog(body: string): Promise<unknown> {
  if (!maybeRootNavigator()) return Promise.resolve(undefined);
  return NavigationHelper.dialog(() => (
    <TOptionsDialog
      testID="sign-in-error-dialog"
      title={SIGN_IN_ERROR_TITLE}
      body={body}
      buttonText="Okay"
      showCloseIcon
      onPressed={() => NavigationHelper.back()}
    />
  ));
}
