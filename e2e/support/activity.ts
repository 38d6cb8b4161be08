import type { AppPage } from './browser';
import { click } from './entrance';
import { openTab } from './main_tabs';

/** From the main app to the received offers of a taskel the citizen posted. */
export async function openReceivedOffers(app: AppPage, taskelID: string): Promise<void> {
  await openTab(app, 'activity');
  await click(app, 'activity-tab-Posted');
  const card = await app.waitForTestId(`citizen-activity-card-${taskelID}`);
  await card.locator('[data-testid="activity-action"]').click();
}
