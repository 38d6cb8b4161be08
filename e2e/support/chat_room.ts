import type { AppPage } from './browser';
import { click, typeInto } from './entrance';

/** The row of the message with this text, as the given user sees it. */
export const messageRow = (page: AppPage, text: string) =>
  page.byTestId('chat-messages').locator('[data-testid^="message-row"]', { hasText: text });

/**
 * Taps the star `star` (1 to 5) of the review form: in its middle, or on its left edge with
 * `leftEdge`, where half a star is chosen.
 */
export async function tapStar(page: AppPage, star: number, leftEdge = false): Promise<void> {
  const bar = await page.waitForTestId('chat-rating-bar');
  // The page slides in: measure the stars once it stands still.
  await page.page.waitForTimeout(600);
  const box = (await bar.boundingBox())!;
  const starWidth = box.width / 5;
  const x = box.x + starWidth * (star - 1) + (leftEdge ? starWidth * 0.2 : starWidth / 2);
  await page.page.mouse.click(x, box.y + box.height / 2);
}

/** Chooses `stars` (1 to 5) by a tap in the middle of that star. */
export const rate = (page: AppPage, stars: number) => tapStar(page, stars);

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
  // Half a star on the star's left edge (a touch gives at least one), the whole star in its
  // middle.
  await tapStar(page, stars, true);
  await page
    .byTestId('ratings-text')
    .filter({ hasText: stars > 1 ? `${stars - 0.5} stars` : '1.0 stars' })
    .waitFor();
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
