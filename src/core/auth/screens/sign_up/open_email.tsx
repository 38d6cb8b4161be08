import { Platform } from 'react-native';

import { showDialog, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';

/** The web mail of the address's provider, for the common ones. */
const WEB_MAIL: Readonly<Record<string, string>> = Object.freeze({
  'gmail.com': 'https://mail.google.com/',
  'googlemail.com': 'https://mail.google.com/',
  'outlook.com': 'https://outlook.live.com/mail/',
  'hotmail.com': 'https://outlook.live.com/mail/',
  'live.com': 'https://outlook.live.com/mail/',
  'msn.com': 'https://outlook.live.com/mail/',
  'yahoo.com': 'https://mail.yahoo.com/',
  'icloud.com': 'https://www.icloud.com/mail',
  'me.com': 'https://www.icloud.com/mail',
});

/** The web mail address for `email`'s provider, or null when it is not a known one. */
export function webMailFor(email: string): string | null {
  const domain = email.trim().toLowerCase().split('@')[1] ?? '';
  return Object.hasOwn(WEB_MAIL, domain) ? WEB_MAIL[domain] : null;
}

/** Where to find the verification mail when the app cannot open the mailbox itself. */
export function whereToLookText(email: string): string {
  return (
    `Open your email's inbox for ${email} and look for the message from Taskel with the ` +
    'verification link. It can take a minute to arrive; check the spam folder too.'
  );
}

/**
 * "Open Email": on a phone the mail app; in a browser the provider's web mail, or a note on
 * where to look when the provider is not known (a browser has no mail app to start).
 */
export async function openEmail(
  email: string,
  navigator: NavigatorState,
  os: string = Platform.OS,
): Promise<void> {
  const launcher = platform().urlLauncher;
  if (os !== 'web') {
    await launcher.launch('mailto:');
    return;
  }
  const webMail = webMailFor(email);
  if (webMail !== null && (await launcher.launch(webMail).catch(() => false))) return;
  await showDialog({
    navigator,
    builder: () => (
      <TOptionsDialog
        testID="open-email-dialog"
        title="Check your inbox"
        body={whereToLookText(email)}
        buttonText="Okay"
        onPressed={() => navigator.pop()}
      />
    ),
  });
}
