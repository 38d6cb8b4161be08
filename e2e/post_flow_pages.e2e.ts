import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // Singapore

// A small picture of the app's own, picked from the browser's file chooser.
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'images', 'highlight_feature.png'));

async function openAs(email: string): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`, {
    permissions: ['notifications'],
  });
  await app.waitForTestId('main-app-container');
  await app.settle();
  const greeting = app.byTestId('citizen-acknowledge-dialog-close');
  if (await greeting.count()) {
    await greeting.first().click();
    await greeting.waitFor({ state: 'detached' });
  }
  return app;
}

const textOf = (app: AppPage, id: string) => app.byTestId(id).first().innerText();
const isDisabled = async (app: AppPage, id: string) =>
  (await app.byTestId(id).first().getAttribute('aria-disabled')) === 'true';

async function typeInto(app: AppPage, id: string, text: string): Promise<void> {
  const field = app.byTestId(id).first();
  await field.click();
  await field.pressSequentially(text, { delay: 5 });
}

const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the post flow from title to budget', () => {
  it('a Singapore citizen adds a photo, a searched place, a date range and a suggested budget', async () => {
    const app = await openAs(ALICE);
    await app.byTestId('nav-post').first().click();
    await (await app.waitForTestId('post-a-taskel-button')).click();
    await app.waitForTestId('category-selection');
    await app.byTestId('category-Household').click();
    await app.byTestId('subcategory-Household-Cleaning').click();

    // Page 1: a short title is refused by the button; a photo is picked and cropped.
    await app.waitForTestId('post-page-OverviewStepTwo');
    await typeInto(app, 'post-title-input', 'Clean my');
    expect(await textOf(app, 'post-title-counter')).toBe('Minimum 10 characters');
    expect(await isDisabled(app, 'generate-taskel-description')).toBe(true);
    await typeInto(app, 'post-title-input', ' kitchen');
    expect(await isDisabled(app, 'generate-taskel-description')).toBe(false);

    await app.byTestId('post-images-upload').click();
    const chooser = app.page.waitForEvent('filechooser');
    await (await app.waitForTestId('source-from-device')).click();
    await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: PHOTO });
    await (await app.waitForTestId('image-crop-done')).click();
    await app.waitForTestId('post-image-0');
    expect(await app.byTestId('post-images-add').count()).toBe(1);
    await app.screenshot('post_pages_title_photo');

    // Pages 2-4 through the AI helpers, as a citizen would.
    await app.byTestId('generate-taskel-description').click();
    await (await app.waitForTestId('ai-question-1-option-0')).click();
    await app.byTestId('ai-question-1-next').click();
    await (await app.waitForTestId('ai-question-2-option-0')).click();
    await app.byTestId('ai-question-2-next').click();
    await (await app.waitForTestId('ai-question-3-option-0')).click();
    await app.byTestId('ai-question-3-next').click();
    await (await app.waitForTestId('ai-generate-description')).click();
    await app.waitForTestId('post-page-DescriptionStepOne');
    await app.byTestId('ai-description-container').waitFor({ state: 'detached' });
    await app.byTestId('heroes-plus').click();
    expect(await textOf(app, 'heroes-count')).toBe('2');
    await app.byTestId('generate-screening-questions').click();
    await (await app.waitForTestId('ai-screening-question-1')).click();
    await app.byTestId('ai-screening-done').click();
    await app.waitForTestId('post-page-DescriptionStepTwo');
    await app.byTestId('screening-next').click();
    await app.waitForTestId('post-page-DescriptionStepThree');
    await typeInto(app, 'requirements-input', 'Own mop');
    expect(await isDisabled(app, 'requirements-next')).toBe(true);
    await typeInto(app, 'requirements-input', ' and cleaning supplies please');
    await app.byTestId('requirements-next').click();

    // Page 5: in person in Singapore, at a place from the place search.
    await app.waitForTestId('post-page-DetailsPageOne');
    expect(await textOf(app, 'starting-country')).toBe('Singapore');
    expect(await isDisabled(app, 'details-where-next')).toBe(true);
    await app.byTestId('starting-location').click();
    await typeInto(app, 'location-search-input', 'Tampines');
    await (await app.waitForTestId('location-search-result-0')).click();
    await app.byTestId('location-search').waitFor({ state: 'detached' });
    expect(await textOf(app, 'starting-location')).toContain('Tampines');
    await app.byTestId('details-where-next').click();

    // Page 6: a date range of two days, and no time preference.
    await app.waitForTestId('post-page-DetailsPageTwo');
    expect(await isDisabled(app, 'details-when-next')).toBe(true);
    await app.byTestId('date-range').click();
    await app.waitForTestId('date-dialog-range');
    const first = new Date(Date.now() + 24 * 60 * 60 * 1000);
    let second = new Date(first.getTime() + 24 * 60 * 60 * 1000);
    let start = first;
    if (second.getMonth() !== first.getMonth()) {
      // Tomorrow ends its month: take the first two days of the next one.
      await app.page.locator('[data-testid$=".header.rightArrow"]').first().click();
      start = new Date(second.getFullYear(), second.getMonth(), 1);
      second = new Date(second.getFullYear(), second.getMonth(), 2);
    }
    await app
      .byTestId(`date-calendar.day_${isoDay(start)}`)
      .first()
      .click();
    expect(await app.byTestId('date-dialog-range').count()).toBe(1);
    await app
      .byTestId(`date-calendar.day_${isoDay(second)}`)
      .first()
      .click();
    await app.byTestId('date-dialog-range').waitFor({ state: 'detached' });
    expect(await textOf(app, 'date-range')).toMatch(/^\d{1,2} \w{3} \d{4} - \d{1,2} \w{3} \d{4}$/);
    await app.byTestId('time-preference').click();
    await (await app.waitForTestId('time-preference-Anytime')).click();
    expect(await textOf(app, 'time-preference')).toContain('No preference');
    await app.screenshot('post_pages_when');
    await app.byTestId('details-when-next').click();

    // Page 7: three hours, then the suggestion for a one-time budget without extras.
    await app.waitForTestId('post-page-DetailsPageThree');
    await typeInto(app, 'duration-input', '3');
    await app.byTestId('generate-taskel-budget').click();
    await (await app.waitForTestId('payment-type-next')).click();
    await (await app.waitForTestId('additional-costs-no')).click();
    await app.byTestId('additional-costs-generate').click();

    // Page 8: the suggestion's average, what the citizen pays, and the range.
    await app.waitForTestId('post-page-BudgetStepOne');
    await app.byTestId('generating-budget-screen').waitFor({ state: 'detached' });
    expect(await app.byTestId('budget-input').first().inputValue()).toBe('60');
    expect(await textOf(app, 'budget-total')).toBe('S$69.50');
    expect(await textOf(app, 'budget-stats-verdict')).toBe('Budget is within suggested range');
    await app.byTestId('budget-input').first().fill('');
    await typeInto(app, 'budget-input', '100');
    expect(await textOf(app, 'budget-total')).toBe('S$115.50');
    await app.byTestId('budget-total').click();
    expect(await textOf(app, 'service-fee-processing')).toContain('S$5.50');
    await app.screenshot('post_pages_budget_fee');
    await app.byTestId('service-fee-sheet-close').click();
    await app.byTestId('budget-next').click();
    await app.waitForTestId('post-page-BudgetStepTwo');
    expect(app.problems().pageErrors).toEqual([]);
  });
});
