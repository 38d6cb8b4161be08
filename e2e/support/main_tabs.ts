import type { AppPage } from './browser';
import { click } from './entrance';

/** The main tabs whose first visit shows a tip sheet. */
export type TabWithTip = 'activity' | 'profile';

/** Closes the tip sheet a main tab shows on its first visit on this device. */
export async function closeTabTip(app: AppPage, tab: TabWithTip): Promise<void> {
  await click(app, `top-sheet-${tab}-got-it`);
  await app.byTestId(`top-sheet-${tab}`).waitFor({ state: 'detached' });
}

/** Opens a main tab from the navigation bar for the first time, past its tip. */
export async function openTab(app: AppPage, tab: TabWithTip): Promise<void> {
  await click(app, `nav-${tab}`);
  await closeTabTip(app, tab);
}
