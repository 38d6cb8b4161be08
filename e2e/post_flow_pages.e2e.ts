import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppPage } from './support/browser';
import {
  describeWithAiHelpers,
  openCitizen,
  pickPlace,
  pickScreeningQuestion,
  pickTwoDays,
  startCleaningTaskel,
  suggestedBudget,
  typeInto,
} from './support/post_flow';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // Singapore

// A small picture of the app's own, picked from the browser's file chooser.
const PHOTO = readFileSync(join(__dirname, 'fixtures', 'photo.png'));

const textOf = (app: AppPage, id: string) => app.byTestId(id).first().innerText();
const isDisabled = async (app: AppPage, id: string) =>
  (await app.byTestId(id).first().getAttribute('aria-disabled')) === 'true';

describe('the post flow from title to budget', () => {
  it('a Singapore citizen adds a photo, a searched place, a date range and a suggested budget', async () => {
    const app = await openCitizen(session, ALICE);
    await startCleaningTaskel(app);

    // Page 1: a short title is refused by the button; a photo is picked and cropped.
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
    await describeWithAiHelpers(app);
    await app.byTestId('heroes-plus').click();
    expect(await textOf(app, 'heroes-count')).toBe('2');
    await pickScreeningQuestion(app);
    await typeInto(app, 'requirements-input', 'Own mop');
    expect(await isDisabled(app, 'requirements-next')).toBe(true);
    await typeInto(app, 'requirements-input', ' and cleaning supplies please');
    await app.byTestId('requirements-next').click();

    // Page 5: in person in Singapore, at a place from the place search.
    await app.waitForTestId('post-page-DetailsPageOne');
    expect(await textOf(app, 'starting-country')).toBe('Singapore');
    expect(await isDisabled(app, 'details-where-next')).toBe(true);
    await pickPlace(app, 'starting-location', 'Tampines');
    expect(await textOf(app, 'starting-location')).toContain('Tampines');
    await app.byTestId('details-where-next').click();

    // Page 6: a date range of two days, and no time preference.
    await app.waitForTestId('post-page-DetailsPageTwo');
    expect(await isDisabled(app, 'details-when-next')).toBe(true);
    await app.byTestId('date-range').click();
    await pickTwoDays(app, 'date-dialog-range');
    expect(await textOf(app, 'date-range')).toMatch(/^\d{1,2} \w{3} \d{4} - \d{1,2} \w{3} \d{4}$/);
    await app.byTestId('time-preference').click();
    await (await app.waitForTestId('time-preference-Anytime')).click();
    expect(await textOf(app, 'time-preference')).toContain('No preference');
    await app.screenshot('post_pages_when');
    await app.byTestId('details-when-next').click();

    // Page 7: three hours, then the suggestion for a one-time budget without extras.
    await suggestedBudget(app);

    // Page 8: the suggestion's average, what the citizen pays, and the range.
    expect(await app.byTestId('budget-input').first().inputValue()).toBe('60');
    expect(await textOf(app, 'budget-total')).toBe('S$69.50');
    expect(await textOf(app, 'budget-stats-verdict')).toBe('Budget is within suggested range');
    // A budget with a decimal is refused with the page's own words, never read as another
    // number ("55.5" is neither 555 nor 55).
    await app.byTestId('budget-input').first().fill('');
    await typeInto(app, 'budget-input', '55.5');
    expect(await app.byTestId('budget-input').first().inputValue()).toBe('55.5');
    await app.byTestId('budget-next').click();
    await app.page.getByText('Please enter a whole number').waitFor();
    expect(await app.byTestId('post-page-BudgetStepTwo').count()).toBe(0);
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
