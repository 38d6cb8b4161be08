import type { AppPage } from './browser';
import { click, closeHireConfirmation } from './entrance';
import type { BrowserSession } from './session';

export const ADMIN_EMAIL = 'admin@example.com';

/** Users the app greets with a dialog at start-up, and how it is closed. */
const START_UP_DIALOGS: Record<string, (app: AppPage) => Promise<void>> = {
  'ben.lim@example.com': (app) => click(app, 'acknowledge-withdrawal-dialog-close'),
  'alice.tan@example.com': closeHireConfirmation,
};

/** Signs in and opens the settings page from the own profile's gear. */
export async function openSettings(session: BrowserSession, email: string): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await settingsFromMainContainer(app, email);
  return app;
}

/** From the start of the main container (for the signed-in `email`) to the settings page. */
export async function settingsFromMainContainer(app: AppPage, email: string): Promise<void> {
  await app.waitForTestId('main-app-container', 30_000);
  const dialog = START_UP_DIALOGS[email];
  if (dialog) await dialog(app);
  await click(app, 'nav-profile');
  await click(app, 'top-sheet-profile-got-it');
  await app.byTestId('top-sheet-profile').waitFor({ state: 'detached' });
  await click(app, 'profile-settings-button');
  await app.waitForTestId('settings-screen');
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
