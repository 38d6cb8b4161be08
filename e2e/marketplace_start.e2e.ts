import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click } from './support/entrance';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // a Singapore citizen
const IVY = 'ivy.teo@example.com'; // a Singapore hero ready to offer
const TITLE = 'Wash my balcony windows';

type TaskelRow = { idTaskel: string; title: string };
type OfferRow = { idProposal: string; taskelID: string; heroID: string; price: number };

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

async function typeInto(app: AppPage, id: string, text: string): Promise<void> {
  const field = app.byTestId(id).first();
  await field.click();
  await field.pressSequentially(text, { delay: 5 });
}

/** The citizen posts a plain taskel from the navigation bar: no photos, no boosts. */
async function postTaskel(app: AppPage): Promise<void> {
  await app.byTestId('nav-post').first().click();
  await click(app, 'post-a-taskel-button');
  await app.waitForTestId('category-selection');
  await app.byTestId('category-Household').click();
  await app.byTestId('subcategory-Household-Cleaning').click();
  await app.waitForTestId('post-page-OverviewStepTwo');
  await typeInto(app, 'post-title-input', TITLE);
  await app.byTestId('generate-taskel-description').click();
  for (const n of [1, 2, 3]) {
    await (await app.waitForTestId(`ai-question-${n}-option-0`)).click();
    await app.byTestId(`ai-question-${n}-next`).click();
  }
  await click(app, 'ai-generate-description');
  await app.waitForTestId('post-page-DescriptionStepOne');
  await app.byTestId('ai-description-container').waitFor({ state: 'detached' });
  await app.byTestId('generate-screening-questions').click();
  await click(app, 'ai-screening-question-1');
  await app.byTestId('ai-screening-done').click();
  await app.waitForTestId('post-page-DescriptionStepTwo');
  await app.byTestId('screening-next').click();
  await app.waitForTestId('post-page-DescriptionStepThree');
  await app.byTestId('requirements-next').click();

  await app.waitForTestId('post-page-DetailsPageOne');
  await app.byTestId('starting-location').click();
  await typeInto(app, 'location-search-input', 'Tampines');
  await click(app, 'location-search-result-0');
  await app.byTestId('location-search').waitFor({ state: 'detached' });
  await app.byTestId('details-where-next').click();

  await app.waitForTestId('post-page-DetailsPageTwo');
  await app.byTestId('date-today').click();
  await app.byTestId('time-preference').click();
  await click(app, 'time-preference-Anytime');
  await app.byTestId('details-when-next').click();

  await app.waitForTestId('post-page-DetailsPageThree');
  await typeInto(app, 'duration-input', '2');
  await app.byTestId('generate-taskel-budget').click();
  await click(app, 'payment-type-next');
  await click(app, 'additional-costs-no');
  await app.byTestId('additional-costs-generate').click();
  await app.waitForTestId('post-page-BudgetStepOne');
  await app.byTestId('generating-budget-screen').waitFor({ state: 'detached' });
  await app.byTestId('budget-next').click();
  await app.waitForTestId('post-page-BudgetStepTwo');
  await app.byTestId('boost-next').click();
  await app.waitForTestId('post-summary');
  await app.byTestId('summary-post').click();
  await app.waitForTestId('code-of-conduct');
  for (const n of [1, 2, 3]) await app.byTestId(`code-of-conduct-agree-${n}`).click();
  await app.byTestId('code-of-conduct-post').click();
  await app.page.getByText('Taskel posted!').first().waitFor({ timeout: 20_000 });
}

/** Sends the offer the way the wizard's last step does, signed in as the hero. */
async function sendOfferAs(email: string, body: Record<string, unknown>): Promise<void> {
  const signIn = await fetch(new URL('identity/sign-in', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'Password123' }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const sent = await fetch(new URL('proposal/', backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  expect(sent.status).toBe(200);
}

describe('the marketplace start', () => {
  it('a citizen posts, a hero offers, and the citizen sees the offer and opens it in full', async () => {
    // The citizen posts.
    const citizen = await openAs(ALICE);
    await postTaskel(citizen);
    const taskel = await eventually(async () => {
      const rows = await api<TaskelRow[]>('GET', '__test/tables/taskels');
      return rows.find((t) => t.title === TITLE) ?? null;
    }, 'the posted taskel');
    await citizen.screenshot('marketplace_posted');

    // The hero opens it from a push message and starts an offer at S$60.
    const hero = await openAs(IVY);
    await api('POST', '__test/push', {
      userID: await uidOf(IVY),
      data: { page: 'viewtaskel', taskelID: taskel.idTaskel },
      opened: true,
    });
    await click(hero, 'top-sheet-viewtaskel-got-it');
    await hero.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await click(hero, 'make-offer-button');
    await click(hero, 'explanation-make-offer');
    await click(hero, 'availability-confirm');
    const price = await hero.waitForTestId('offer-price-input');
    await price.click();
    await hero.page.keyboard.type('60');
    await click(hero, 'offer-price-next');
    // The wizard goes on to its answer steps (the taskel has a screening question).
    await hero.page
      .locator('[data-testid="requirements-screen"], [data-testid="screening-answer-1"]')
      .first()
      .waitFor();
    await hero.screenshot('marketplace_offer_started');
    // The offer goes in with the answer the wizard's steps collect.
    await sendOfferAs(IVY, {
      heroID: await uidOf(IVY),
      taskelID: taskel.idTaskel,
      suggestedPrice: 60,
      referral_link: null,
      details: 'I clean windows every week.',
      status: 'pending',
      discount_code: '',
      service_fee: 3,
      sendTime: new Date().toISOString(),
      requestedPaymentMethod: '',
      availability: 'Weekday evenings',
      screeningAnswers: ['I bring my own squeegee.'],
      verificationDetails: {},
      portfolioLink: '',
      supportingImages: [],
      imagePaths: [],
      requirementsAnswer: null,
    });
    const offer = (await api<OfferRow[]>('GET', '__test/tables/offers')).find(
      (o) => o.taskelID === taskel.idTaskel,
    )!;

    // The citizen finds it under the taskel's offers on the Activity tab and opens it.
    await citizen.page.reload();
    await citizen.waitForTestId('main-app-container');
    await citizen.settle();
    const greeting = citizen.byTestId('citizen-acknowledge-dialog-close');
    if (await greeting.count()) await greeting.first().click();
    await click(citizen, 'nav-activity');
    const tip = citizen.byTestId('top-sheet-activity-got-it');
    await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    await click(citizen, 'activity-tab-Posted');
    const card = await citizen.waitForTestId(`citizen-activity-card-${taskel.idTaskel}`);
    await card.locator('[data-testid="activity-action"]').click();
    const row = await citizen.waitForTestId(`offer-row-${offer.idProposal}`);
    expect(await row.innerText()).toContain('Ivy');
    expect(await row.innerText()).toContain('A: I bring my own squeegee.');
    await row.getByText('View more').click();
    const details = await citizen.waitForTestId('full-offer-details');
    await details.getByText('Weekday evenings', { exact: true }).waitFor();
    await citizen.waitForTestId('full-offer-hire');
    await citizen.waitForTestId('full-offer-decline');
    expect(await citizen.byTestId('full-offer-price').innerText()).toBe('S$63.00');
    await citizen.screenshot('marketplace_offer_in_full');
    expect(citizen.problems().pageErrors).toEqual([]);
    expect(hero.problems().pageErrors).toEqual([]);
  });
});
