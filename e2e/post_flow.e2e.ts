/*
 * Walks the posting flow in a browser along three journeys: a Singapore citizen from the
 * categories through the AI description and screening, a Malaysian citizen who gets an
 * introduction first, and a screening request that fails once. Each journey signs in with openAs,
 * enters the flow with startPosting, and then passes the same app object to the small helpers that
 * read or type by test id. The steps build on each other: most checks read the page at one moment,
 * so they follow a wait for the page they are about. The journeys share one browser session, and
 * each ends by expecting no page errors.
 */
import { backendApi as api } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // Singapore
const CHLOE = 'chloe.wong@example.com'; // Malaysia

/**
 * Signs in through the start address and hands back the app once its main container is there and
 * no greeting covers it. The e-mail is encoded because it travels as a query value: "@" becomes
 * "%40".
 */
async function openAs(email: string): Promise<AppPage> {
  const app = await session.open(`/?signInAs=${encodeURIComponent(email)}`, {
    permissions: ['notifications'],
  });
  await app.waitForTestId('main-app-container');
  // The count() below answers at once instead of waiting, so start-up has to come to rest before
  // asking whether a greeting is open.
  await app.settle();
  // A seeded hire greets the citizen with an acknowledgement on start-up: close it.
  const greeting = app.byTestId('citizen-acknowledge-dialog-close');
  // Not everyone has a seeded hire, so a count of 0 simply skips the closing.
  if (await greeting.count()) {
    await greeting.first().click();
    // Until the dialog has left the page it could still take the click meant for the navigation
    // bar.
    await greeting.waitFor({ state: 'detached' });
  }
  return app;
}

/**
 * Returns without waiting for a page, because the first one differs: Alice gets the categories,
 * Chloe the introduction. The caller waits for the one it expects.
 */
async function startPosting(app: AppPage): Promise<void> {
  await app.byTestId('nav-post').first().click();
  await (await app.waitForTestId('post-a-taskel-button')).click();
}

const textOf = (app: AppPage, id: string) => app.byTestId(id).first().innerText();
/**
 * Gives the raw attribute: the string 'true' for a disabled button, and null when the attribute is
 * absent. Compare with 'true', not with a boolean.
 */
const isDisabled = (app: AppPage, id: string) =>
  app.byTestId(id).first().getAttribute('aria-disabled');

/**
 * Sends real key presses at the caret and does not clear the field, so text that is already there
 * stays.
 */
async function typeInto(app: AppPage, id: string, text: string): Promise<void> {
  const field = app.byTestId(id).first();
  await field.click();
  await field.pressSequentially(text, { delay: 5 });
}

describe('the post flow', () => {
  it('takes a Singapore citizen from the navigation bar through the AI description and screening', async () => {
    const app = await openAs(ALICE);
    await startPosting(app);

    // Straight to the categories; "Household" opens its panel, "Cleaning" moves on.
    await app.waitForTestId('category-selection');
    // The absence of the introduction means something only now that the categories are on screen,
    // since count() does not wait.
    expect(await app.byTestId('appropriate-taskel').count()).toBe(0);
    await app.byTestId('category-Household').click();
    await app.byTestId('subcategory-Household-Cleaning').click();
    await app.waitForTestId('post-page-OverviewStepTwo');
    await typeInto(app, 'post-title-input', 'Deep clean my flat');
    await app.byTestId('generate-taskel-description').click();

    // Three questions from the backend; one is replaced three times, then no more.
    await app.waitForTestId('ai-question-1');
    expect(await textOf(app, 'ai-question-1-text')).toBe('How big is the place to clean?');
    // Starts with the first question, so three changes must bring three new texts: 1 + 3 = 4. A
    // question shown twice would leave the set at 3.
    const seen = new Set<string>(['How big is the place to clean?']);
    for (let i = 0; i < 3; i += 1) {
      await app.byTestId('ai-question-1-change').click();
      await app.waitForTestId('ai-question-1-text');
      seen.add(await textOf(app, 'ai-question-1-text'));
    }
    expect(seen.size).toBe(4);
    expect(await isDisabled(app, 'ai-question-1-change')).toBe('true');
    await app.screenshot('post_flow_ai_question');

    await app.byTestId('ai-question-1-option-0').click();
    await app.byTestId('ai-question-1-next').click();
    await (await app.waitForTestId('ai-question-2-option-3')).click();
    await app.byTestId('ai-question-2-next').click();
    // "Tell us more.." selects "Other"; nine characters are not enough.
    await app.waitForTestId('ai-question-3');
    await app.byTestId('ai-question-3-other-tap').click();
    // "weekends" has 8 characters and "Next" stays on this question; with " only" added below it
    // has 13 and "Next" goes on.
    await app.byTestId('ai-question-3-other').first().pressSequentially('weekends', { delay: 5 });
    await app.byTestId('ai-question-3-next').click();
    expect(await app.byTestId('ai-additional-info').isVisible()).toBe(false);
    await app.byTestId('ai-question-3-other').first().click();
    // The click puts the caret wherever it lands in the text. Without End, " only" could split the
    // word, and the later check for "weekends only" would fail.
    await app.page.keyboard.press('End');
    await app.page.keyboard.type(' only', { delay: 5 });
    await app.byTestId('ai-question-3-next').click();

    // A phone number in the details is warned about and cleared; nothing is generated.
    await app.waitForTestId('ai-additional-info');
    await typeInto(app, 'ai-additional-info-input', 'My phone number is 91234567');
    await app.byTestId('ai-generate-description').click();
    await app.waitForTestId('leakage-warning-dialog');
    await app.screenshot('post_flow_leakage_warning');
    await app.byTestId('leakage-warning-dialog-button').click();
    expect(await app.byTestId('ai-additional-info-input').first().inputValue()).toBe('');
    // typeInto adds to what is there, so this relies on the field having been emptied by the
    // warning.
    await typeInto(app, 'ai-additional-info-input', 'Two bathrooms.');
    await app.byTestId('ai-generate-description').click();

    // The description lands in the flow's description page.
    await app.waitForTestId('post-page-DescriptionStepOne');
    await app.byTestId('ai-description-container').waitFor({ state: 'detached' });
    const description = await app.byTestId('post-description-input').first().inputValue();
    // The title comes back inside a sentence with a small first letter. The next two checks cover
    // the typed answer to question 3 and the additional details.
    expect(description).toContain('Looking for help with deep clean my flat.');
    expect(description).toContain('weekends only');
    expect(description).toContain('Two bathrooms.');

    // Screening: all five can be ticked; "Done" fills the fields and moves on.
    await app.byTestId('generate-screening-questions').click();
    await app.waitForTestId('ai-screening-question-5');
    expect(await isDisabled(app, 'ai-screening-done')).toBe('true');
    for (let n = 1; n <= 5; n += 1) await app.byTestId(`ai-screening-question-${n}`).click();
    // Counts by the ticked state and the start of the id, so other elements sharing that prefix
    // are left out unless they are ticked too.
    const checked = await app.page
      .locator('[data-testid^="ai-screening-question-"][aria-checked="true"]')
      .count();
    expect(checked).toBe(5);
    await app.screenshot('post_flow_screening');
    await app.byTestId('ai-screening-question-2').click();
    await app.byTestId('ai-screening-done').click();
    await app.waitForTestId('post-page-DescriptionStepTwo');

    // The exit dialog: its close icon stays, "Yes, exit" leaves the flow.
    await app.byTestId('post-flow-close').click();
    await app.byTestId('exit-post-flow-dialog-close').click();
    await app.byTestId('exit-post-flow-dialog').waitFor({ state: 'detached' });
    expect(await app.byTestId('post-page-DescriptionStepTwo').first().isVisible()).toBe(true);
    await app.byTestId('post-flow-close').click();
    await app.byTestId('exit-post-flow-dialog-button').click();
    await app.byTestId('post-pageview-container').waitFor({ state: 'detached' });
    await app.waitForTestId('main-app-container');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('shows a Malaysian citizen what a taskel is first; the browser back keeps the flow', async () => {
    const app = await openAs(CHLOE);
    await startPosting(app);
    await app.waitForTestId('appropriate-taskel');
    expect(await app.byTestId('category-selection').count()).toBe(0);
    await app.byTestId('i-understand-button').click();
    await app.waitForTestId('category-selection');

    // "Others" asks for a name of six characters or more.
    await app.byTestId('category-Creative').click();
    await app.byTestId('subcategory-Creative-Others').click();
    await app.waitForTestId('category-description');
    // "Bonsa" has five characters, one short of the limit; the "i" added below makes exactly six,
    // which is accepted.
    await typeInto(app, 'category-name-input', 'Bonsa');
    expect(await textOf(app, 'category-name-counter')).toBe('Minimum 6 characters');
    expect(await isDisabled(app, 'category-name-continue')).toBe('true');
    await app.byTestId('category-name-input').first().pressSequentially('i', { delay: 5 });
    await app.byTestId('category-name-continue').click();
    await app.waitForTestId('post-page-OverviewStepTwo');

    // Back to the categories with the arrow; the system back does not leave the flow.
    await app.byTestId('post-flow-back').click();
    await app.waitForTestId('category-selection');
    // Going back may be rejected when the app holds on to its page. That is swallowed here,
    // because the visible container below decides the outcome.
    await app.page.goBack().catch(() => undefined);
    // Nothing signals that the flow stayed open, so a fixed half second gives a departure time to
    // show.
    await app.page.waitForTimeout(500);
    expect(await app.byTestId('post-pageview-container').first().isVisible()).toBe(true);

    // The AI description's exit dialog leaves the assistant, not the flow.
    await app.byTestId('category-odd-jobs').click();
    await typeInto(app, 'post-title-input', 'Help me tidy a storeroom');
    await app.byTestId('generate-taskel-description').click();
    await app.waitForTestId('ai-question-1');
    await app.byTestId('ai-question-1-own').click();
    await app.byTestId('exit-ai-description-dialog-secondary').click();
    await app.byTestId('ai-description-container').waitFor({ state: 'detached' });
    await app.waitForTestId('post-page-DescriptionStepOne');
    expect(app.problems().pageErrors).toEqual([]);
  });

  it('offers a retry when the screening questions fail, and typing one’s own still moves on', async () => {
    const app = await openAs(ALICE);
    await startPosting(app);
    await (await app.waitForTestId('category-odd-jobs')).click();
    await typeInto(app, 'post-title-input', 'Water my plants weekly');
    await app.byTestId('generate-taskel-description').click();
    await (await app.waitForTestId('ai-question-1-own')).click();
    await app.byTestId('exit-ai-description-dialog-secondary').click();
    await app.waitForTestId('post-page-DescriptionStepOne');
    await typeInto(app, 'post-description-input', 'Water the plants on my balcony every Sunday.');

    // Set just before the request it should hit. With times at 1 the first call gets the 500 and
    // the retry is answered normally.
    await api('POST', '__test/fault', {
      path: '/taskel/screening-questions',
      status: 500,
      times: 1,
    });
    await app.byTestId('generate-screening-questions').click();
    await app.waitForTestId('ai-screening-error');
    expect(await isDisabled(app, 'ai-screening-done')).toBe('true');
    await app.screenshot('post_flow_screening_error');
    await app.byTestId('ai-screening-retry').click();
    await (await app.waitForTestId('ai-screening-question-1')).click();
    await app.byTestId('ai-screening-own').click();
    await app.waitForTestId('post-page-DescriptionStepTwo');
    await app.byTestId('ai-screening-page').waitFor({ state: 'detached' });
    // Looks at page errors only: browsers also log a failed request such as the forced 500 to the
    // console, and that is expected here.
    expect(app.problems().pageErrors).toEqual([]);
  });
});
