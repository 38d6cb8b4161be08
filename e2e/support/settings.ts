import type { AppPage } from './browser';
import { click } from './entrance';
import type { BrowserSession } from './session';

export const ADMIN_EMAIL = 'admin@example.com';

/** Users the app greets with a dialog at start-up, and the control that closes it. */
const START_UP_DIALOGS: Record<string, string> = {
  'ben.lim@example.com': 'acknowledge-withdrawal-dialog-close',
};

/** Signs in and opens the settings page from the own profile's gear. */
export async function openSettings(session: BrowserSession, email: string): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await app.waitForTestId('main-app-container', 30_000);
  const dialog = START_UP_DIALOGS[email];
  if (dialog) await click(app, dialog);
  await click(app, 'nav-profile');
  await click(app, 'top-sheet-profile-got-it');
  await app.byTestId('top-sheet-profile').waitFor({ state: 'detached' });
  await click(app, 'profile-settings-button');
  await app.waitForTestId('settings-screen');
  return app;
}

/** The administrator's settings page, where the console rows are. */
export async function openAdminConsole(session: BrowserSession): Promise<AppPage> {
  const app = await openSettings(session, ADMIN_EMAIL);
  await app.waitForTestId('admin-functions-list');
  return app;
}

/** Opens one console row's screen and waits for it. */
export async function openConsoleRow(app: AppPage, row: string, screen: string): Promise<void> {
  await click(app, `admin-row-${row}`);
  await app.waitForTestId(screen, 15_000);
}
