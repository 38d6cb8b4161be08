import { openReceivedOffers } from './support/activity';
import { backendApi as api, backendUrl, eventually, uidOf } from './support/backend';
import { click } from './support/entrance';
import { offerAtPrice } from './support/make_offer';
import { openCitizen, postPlainTaskel } from './support/post_flow';
import { browserSession } from './support/session';

const session = browserSession();

const ALICE = 'alice.tan@example.com'; // a Singapore citizen
const IVY = 'ivy.teo@example.com'; // a Singapore hero ready to offer
const TITLE = 'Wash my balcony windows';

type TaskelRow = { idTaskel: string; title: string };
type OfferRow = { idProposal: string; taskelID: string; heroID: string; price: number };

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
    const citizen = await openCitizen(session, ALICE);
    await postPlainTaskel(citizen, TITLE);
    const taskel = await eventually(async () => {
      const rows = await api<TaskelRow[]>('GET', '__test/tables/taskels');
      return rows.find((t) => t.title === TITLE) ?? null;
    }, 'the posted taskel');
    await citizen.screenshot('marketplace_posted');

    // Posted with no time preference, it opens in the edit form as no preference.
    await api('POST', '__test/push', {
      userID: await uidOf(ALICE),
      data: { page: 'viewtaskel', taskelID: taskel.idTaskel },
      opened: true,
    });
    await click(citizen, 'top-sheet-viewtaskel-got-it');
    await citizen.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await click(citizen, 'taskel-options-button');
    await click(citizen, 'menu-edit-taskel');
    await citizen.waitForTestId('edit-taskel-form');
    expect(await citizen.byTestId('edit-time-line').innerText()).toBe('Time: No preference');

    // The hero opens it from a push message and starts an offer at S$60.
    const hero = await openCitizen(session, IVY);
    await api('POST', '__test/push', {
      userID: await uidOf(IVY),
      data: { page: 'viewtaskel', taskelID: taskel.idTaskel },
      opened: true,
    });
    await click(hero, 'top-sheet-viewtaskel-got-it');
    await hero.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await click(hero, 'make-offer-button');
    await offerAtPrice(hero, '60');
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
    await openReceivedOffers(citizen, taskel.idTaskel);
    const row = await citizen.waitForTestId(`offer-row-${offer.idProposal}`);
    expect(await row.innerText()).toContain('Ivy');
    expect(await row.innerText()).toContain('A: I bring my own squeegee.');
    // Its "Ask a question" is shown whole, not cut to "Ask a questi…".
    const ask = row.getByText('Ask a question', { exact: true });
    expect(await ask.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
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
