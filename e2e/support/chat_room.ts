import type { AppPage } from './browser';
import { click, typeInto } from './entrance';

/** The row of the message with this text, as the given user sees it. */
export const messageRow = (page: AppPage, text: string) =>
  page.byTestId('chat-messages').locator('[data-testid^="message-row"]', { hasText: text });

/** Chooses `stars` (1 to 5) by a tap on the star's right half. */
export async function rate(page: AppPage, stars: number): Promise<void> {
  const bar = await page.waitForTestId('chat-rating-bar');
  // The page slides in: measure the stars once it stands still.
  await page.page.waitForTimeout(600);
  const box = (await bar.boundingBox())!;
  const starWidth = box.width / 5;
  await page.page.mouse.click(box.x + starWidth * stars - 8, box.y + box.height / 2);
}

/**
 * From the room's "Leave a review" through the stars and a few words to "Finish", which closes
 * the review page; `shot` names a screenshot of the filled page.
 */
export async function review(
  page: AppPage,
  stars: number,
  text: string,
  shot?: string,
): Promise<void> {
  await click(page, 'leave-review-button');
  await page.waitForTestId('post-review');
  await rate(page, stars);
  await page
    .byTestId('ratings-text')
    .filter({ hasText: `${stars}.0 stars` })
    .waitFor();
  await typeInto(page, 'post-review-text', text);
  if (shot) await page.screenshot(shot);
  await click(page, 'post-review-finish');
  await page.byTestId('post-review').waitFor({ state: 'detached' });
}
