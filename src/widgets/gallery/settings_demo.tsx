import { ReportUserScreen } from '../../core/settings/screens/report_user';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { signInDemoUser } from './demo_sign_in';
import { DemoButtons } from './demo_buttons';

/** A seeded hero reporting a seeded citizen (the chat and profile menus open this later). */
const REPORTER = 'ben.lim@example.com';
// The seed's user ids are their names padded to the identity provider's 28 characters.
const REPORTED = { userID: 'myCitizenChloe'.padEnd(28, '0'), name: 'Chloe W.' };

async function openReportUser(): Promise<void> {
  await signInDemoUser(REPORTER);
  await rootNavigator().push(
    new PageRoute({
      builder: () => <ReportUserScreen userID={REPORTED.userID} name={REPORTED.name} />,
      settings: { name: '/ReportUserScreen' },
    }),
  );
}

/** Gallery buttons for settings screens whose openers come with later screens. */
export function SettingsDemo() {
  return (
    <DemoButtons
      demo="report"
      buttons={[
        { testID: 'gallery-report-user', label: 'Report a user as a hero', run: openReportUser },
      ]}
    />
  );
}
