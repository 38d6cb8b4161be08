import { backendApi as api, uidOf } from './backend';
import type { AppPage } from './browser';
import type { BrowserSession } from './session';

/** The id of the seeded taskel with this title. */
export async function taskelIdOf(title: string): Promise<string> {
  const taskels = await api<{ idTaskel: string; title: string }[]>('GET', '__test/tables/taskels');
  return taskels.find((t) => t.title === title)!.idTaskel;
}

/**
 * Signs in as `email` and opens the taskel through a tapped push message, past the first tip.
 * `whenSignedIn` runs first on the main container (to close a start-up dialog, say).
 */
export async function openTaskelAs(
  session: BrowserSession,
  email: string,
  taskelID: string,
  whenSignedIn?: (app: AppPage) => Promise<void>,
): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`);
  await app.waitForTestId('main-app-container');
  if (whenSignedIn) await whenSignedIn(app);
  await api('POST', '__test/push', {
    userID: await uidOf(email),
    data: { page: 'viewtaskel', taskelID },
    opened: true,
  });
  await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
  await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
  await app.waitForTestId('view-taskel-data');
  return app;
}
