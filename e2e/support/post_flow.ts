/** Steps the post flow's and the edit form's journeys share. */
import type { AppPage } from './browser';
import type { BrowserSession } from './session';

/** Signs in with the notification permission given, past the citizen's greeting. */
export async function openCitizen(session: BrowserSession, email: string): Promise<AppPage> {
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

/** Types with key presses into a field, after the text it holds. */
export async function typeInto(app: AppPage, id: string, text: string): Promise<void> {
  const field = app.byTestId(id).first();
  await field.click();
  await field.pressSequentially(text, { delay: 5 });
}

/** Empties a field with the keyboard, then types `text`. */
export async function retype(app: AppPage, id: string, text: string): Promise<void> {
  const field = app.byTestId(id).first();
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text, { delay: 5 });
}

export const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Picks two days in a row in the open range calendar, starting `fromNow` days on (the next
 * month's first two days when they would cross a month's end); returns the two days.
 */
export async function pickTwoDays(
  app: AppPage,
  dialog: string,
  fromNow = 1,
): Promise<[Date, Date]> {
  await app.waitForTestId(dialog);
  const day = 24 * 60 * 60 * 1000;
  let start = new Date(Date.now() + fromNow * day);
  let end = new Date(start.getTime() + day);
  if (end.getMonth() !== start.getMonth()) {
    await app.page.locator('[data-testid$=".header.rightArrow"]').first().click();
    start = new Date(end.getFullYear(), end.getMonth(), 1);
    end = new Date(end.getFullYear(), end.getMonth(), 2);
  }
  await app
    .byTestId(`date-calendar.day_${isoDay(start)}`)
    .first()
    .click();
  expect(await app.byTestId(dialog).count()).toBe(1);
  await app
    .byTestId(`date-calendar.day_${isoDay(end)}`)
    .first()
    .click();
  await app.byTestId(dialog).waitFor({ state: 'detached' });
  return [start, end];
}

/** Opens the place search from `opener`, searches `query` and takes the first place. */
export async function pickPlace(app: AppPage, opener: string, query: string): Promise<void> {
  await app.byTestId(opener).click();
  await typeInto(app, 'location-search-input', query);
  await (await app.waitForTestId('location-search-result-0')).click();
  await app.byTestId('location-search').waitFor({ state: 'detached' });
}

/** From the navigation bar to the title page of a household cleaning taskel. */
export async function startCleaningTaskel(app: AppPage): Promise<void> {
  await app.byTestId('nav-post').first().click();
  await (await app.waitForTestId('post-a-taskel-button')).click();
  await app.waitForTestId('category-selection');
  await app.byTestId('category-Household').click();
  await app.byTestId('subcategory-Household-Cleaning').click();
  await app.waitForTestId('post-page-OverviewStepTwo');
}

/** The AI description's three questions and the first suggested screening question. */
export async function describeWithAiHelpers(app: AppPage): Promise<void> {
  await app.byTestId('generate-taskel-description').click();
  for (const n of [1, 2, 3]) {
    await (await app.waitForTestId(`ai-question-${n}-option-0`)).click();
    await app.byTestId(`ai-question-${n}-next`).click();
  }
  await (await app.waitForTestId('ai-generate-description')).click();
  await app.waitForTestId('post-page-DescriptionStepOne');
  await app.byTestId('ai-description-container').waitFor({ state: 'detached' });
}

/** The first AI screening suggestion, then on to the requirements page. */
export async function pickScreeningQuestion(app: AppPage): Promise<void> {
  await app.byTestId('generate-screening-questions').click();
  await (await app.waitForTestId('ai-screening-question-1')).click();
  await app.byTestId('ai-screening-done').click();
  await app.waitForTestId('post-page-DescriptionStepTwo');
  await app.byTestId('screening-next').click();
  await app.waitForTestId('post-page-DescriptionStepThree');
}

/** Three hours and the suggested one-time budget without extras, up to the budget page. */
export async function suggestedBudget(app: AppPage): Promise<void> {
  await app.waitForTestId('post-page-DetailsPageThree');
  await typeInto(app, 'duration-input', '3');
  await app.byTestId('generate-taskel-budget').click();
  await (await app.waitForTestId('payment-type-next')).click();
  await (await app.waitForTestId('additional-costs-no')).click();
  await app.byTestId('additional-costs-generate').click();
  await app.waitForTestId('post-page-BudgetStepOne');
  await app.byTestId('generating-budget-screen').waitFor({ state: 'detached' });
}

/**
 * From a title page with its title through the AI helpers, a place in Tampines, the next two days
 * at any time and the suggested budget, to the boost page.
 */
export async function fillToBoostPage(app: AppPage): Promise<void> {
  await describeWithAiHelpers(app);
  await pickScreeningQuestion(app);
  await app.byTestId('requirements-next').click();

  await app.waitForTestId('post-page-DetailsPageOne');
  await pickPlace(app, 'starting-location', 'Tampines');
  await app.byTestId('details-where-next').click();

  await app.waitForTestId('post-page-DetailsPageTwo');
  await app.byTestId('date-range').click();
  await pickTwoDays(app, 'date-dialog-range');
  await app.byTestId('time-preference').click();
  await (await app.waitForTestId('time-preference-Anytime')).click();
  await app.byTestId('details-when-next').click();

  await suggestedBudget(app);
  await app.byTestId('budget-next').click();
  await app.waitForTestId('post-page-BudgetStepTwo');
}

/** From the summary's "Post" through the three terms of the code of conduct to posting. */
export async function postUnderCodeOfConduct(app: AppPage): Promise<void> {
  await app.byTestId('summary-post').click();
  await app.waitForTestId('code-of-conduct');
  // What the citizen agrees to do is ticked; what is not allowed is crossed out.
  for (const [n, marks] of [
    [1, 'allowed'],
    [2, 'not-allowed'],
    [3, 'not-allowed'],
  ] as const)
    expect(await app.byTestId(`code-of-conduct-${marks}-${n}`).count()).toBe(1);
  // Each agreement is ticked by a tap on its words, as on its box.
  for (const n of [1, 2, 3])
    await app
      .byTestId(`code-of-conduct-agree-${n}`)
      .getByText('I have read and agree to these terms.')
      .click();
  await app.byTestId('code-of-conduct-post').click();
}

/** A household cleaning taskel with this title, without photos or boosts, posted. */
export async function postPlainTaskel(app: AppPage, title: string): Promise<void> {
  await startCleaningTaskel(app);
  await typeInto(app, 'post-title-input', title);
  await fillToBoostPage(app);
  await app.byTestId('boost-next').click();
  await app.waitForTestId('post-summary');
  await postUnderCodeOfConduct(app);
  await app.page.getByText('Taskel posted!').first().waitFor({ timeout: 20_000 });
}
