/**
 * A new citizen and a hero through one job, each without reloading the app: every screen the
 * other side's steps change follows at once (the taskel's offer count, the offers page, the
 * hero's activity, the room's options, both profiles), the reviews name who wrote them, and a
 * finished hire is not announced again at the next sign-in.
 */
import { openReceivedOffers } from './support/activity';
import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import {
  chooseCitizenHelp,
  click,
  expectMainContainer,
  NEW_ACCOUNT_PASSWORD,
  signInByEmail,
  signUpToRolePage,
  slideToRelease,
} from './support/entrance';
import { messageRow, review } from './support/chat_room';
import { closeTabTip, openTab } from './support/main_tabs';
import { offerFromFeed } from './support/make_offer';
import { postPlainTaskel } from './support/post_flow';
import { browserSession } from './support/session';

const session = browserSession();

const NORA = { email: 'nora.live@example.com', firstName: 'Nora' };
const IVY = 'ivy.teo@example.com';
const TITLE = 'Clean my balcony before the party';

jest.setTimeout(300_000);

type Offer = { idProposal: string; taskelID: string; heroID: string };

const text = async (app: AppPage, testId: string) => (await app.waitForTestId(testId)).innerText();

/** Waits until the element's text passes `accepts`, and gives it. */
async function textBecomes(
  app: AppPage,
  testId: string,
  accepts: (shown: string) => boolean,
): Promise<string> {
  let last = '';
  return eventually(async () => {
    last = await app
      .byTestId(testId)
      .first()
      .innerText()
      .catch(() => '');
    return accepts(last) ? last : null;
  }, `${testId} to change`).catch(async (error: unknown) => {
    await app.screenshot(`live_${testId}_unchanged`);
    throw new Error(`${String(error)}; it shows "${last}"`);
  });
}

describe('live updates between the two sides of a job', () => {
  it('shows each side the other’s steps without a reload, names the reviewers and announces a hire once', async () => {
    const citizen = await session.open('/', { permissions: ['notifications'] });
    await click(citizen, 'onboarding-email');
    await signUpToRolePage(citizen, NORA.email, NORA.firstName);
    await chooseCitizenHelp(citizen);
    await click(citizen, 'hear-option-0');
    await click(citizen, 'how-did-you-hear-done-pressable');
    await click(citizen, 'signup-complete-begin');
    await expectMainContainer(citizen, 'signup-complete');

    // She posts, and "Go to my taskel" shows it with no offers yet.
    await postPlainTaskel(citizen, TITLE);
    await click(citizen, 'go-to-my-taskel');
    const tip = citizen.byTestId('top-sheet-viewtaskel-got-it');
    await tip.waitFor({ timeout: 5_000 }).catch(() => undefined);
    if (await tip.isVisible().catch(() => false)) await tip.click();
    expect(await text(citizen, 'offers-received')).toContain('0');
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const taskelID = taskels.find((t) => t.title === TITLE)!.idTaskel;

    // Ivy offers; the citizen's open view counts the offer.
    const hero = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await hero.waitForTestId('feed-list');
    await offerFromFeed(hero, taskelID);
    const ivy = await uidOf(IVY);
    const offer = (await api<Offer[]>('GET', '__test/tables/offers')).find(
      (o) => o.taskelID === taskelID && o.heroID === ivy,
    )!;
    await textBecomes(citizen, 'offers-received', (shown) => shown.includes('1'));
    await citizen.screenshot('live_offer_counted');
    // Ivy keeps her activity open on the offer she sent.
    await openTab(hero, 'activity');
    const heroCard = await hero.waitForTestId(`hero-activity-card-${offer.idProposal}`);

    // The citizen hires and pays; Ivy's card asks her to confirm.
    await click(citizen, 'view-taskel-back');
    await openReceivedOffers(citizen, taskelID);
    const card = await citizen.waitForTestId(`offer-card-${offer.idProposal}`);
    await card.locator('[data-testid="offer-action"]').getByText('Hire', { exact: true }).click();
    await click(citizen, 'how-to-hire-continue');
    await click(citizen, 'deadline-next');
    await click(citizen, 'hire-the-hero');
    const sheet = citizen.byTestId('local-payment-pay').first();
    if (
      await sheet.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      await sheet.click();
    await citizen.page.getByText('Awaiting Hero’s response').waitFor({ timeout: 20_000 });
    await click(citizen, 'payment-success-done');
    await citizen
      .byTestId(`offer-card-${offer.idProposal}`)
      .getByText('Awaiting confirmation from Hero')
      .waitFor();
    await heroCard.locator('[data-testid="hero-confirm"]').waitFor();

    // Ivy confirms: the citizen's page moves to the job in progress, with the way to its room.
    await heroCard.locator('[data-testid="hero-confirm"]').click();
    await hero.page.getByText('I confirm my availability').click();
    await hero.waitForTestId('individual-chat-screen');
    await citizen.page.getByText('In progress', { exact: true }).first().waitFor();
    const hired = await citizen.waitForTestId(`offer-card-${offer.idProposal}`);
    expect(await hired.innerText()).not.toContain('Awaiting confirmation from Hero');
    await citizen.screenshot('live_hire_confirmed');
    await hired.locator('[data-testid="offer-action"]').getByText('Chat', { exact: true }).click();
    await citizen.waitForTestId('individual-chat-screen');

    // The job ends: released and reviewed both ways, each review under its writer's name.
    await click(citizen, 'release-payment-button');
    await citizen.waitForTestId('release-payment-sheet');
    await slideToRelease(citizen);
    await citizen.waitForTestId('payment-completed');
    await click(citizen, 'breakdown-done');
    await review(citizen, 5, 'Spotless balcony, thank you!');
    await hero.waitForTestId('leave-review-button');
    await review(hero, 4, 'Clear instructions and friendly.');
    await messageRow(hero, 'Nora T. left a review').waitFor();
    await messageRow(citizen, 'Ivy T. left a review').waitFor();
    // Each side's notification names the reviewer, as the room does.
    const told = await eventually(async () => {
      const rows = await api<{ taskelID: string; desc: string; title: string }[]>(
        'GET',
        '__test/tables/notifications',
      );
      const reviews = rows.filter((n) => n.taskelID === taskelID && n.title.includes('Review'));
      return reviews.length === 2 ? reviews.map((n) => n.desc.split('*')[0]).sort() : null;
    }, 'both review notifications');
    expect(told).toEqual(['Ivy T.', 'Nora T.']);

    // With no job left between them, the open room offers to block.
    await click(citizen, 'chat-options');
    expect(await text(citizen, 'menu-block-user')).toBe('Block User');
    await click(citizen, 'menu-block-user');
    await click(citizen, 'block-user-dialog-button');
    await citizen.byTestId('individual-chat-screen').waitFor({ state: 'detached' });

    // Both profiles show the rating their review gave.
    await click(hero, 'individual-chat-screen-back');
    await openTab(hero, 'profile');
    // Ivy had 9 stars from 2 reviews; Nora's 5 make 14 from 3.
    await textBecomes(hero, 'profile-rating', (shown) => shown.includes('4.7 (3)'));
    await click(citizen, 'citizen-offers-back');
    await click(citizen, 'nav-profile');
    await closeTabTip(citizen, 'profile');
    await textBecomes(citizen, 'profile-rating', (shown) => shown.includes('4.0 (1)'));
    await citizen.screenshot('live_profile_rated');

    // Signed in again, the citizen is not told of the hire of a finished job.
    await click(citizen, 'profile-settings-button');
    await click(citizen, 'settings-log-out-pressable');
    await citizen.waitForTestId('onboarding-screen', 15_000);
    await click(citizen, 'onboarding-email');
    await click(citizen, 'create-account-login');
    await signInByEmail(citizen, NORA.email, NEW_ACCOUNT_PASSWORD);
    await citizen.waitForTestId('main-app-container', 30_000);
    await citizen.settle();
    await citizen.page.waitForTimeout(1_000);
    expect(await citizen.byTestId('citizen-acknowledge-dialog').count()).toBe(0);

    for (const page of [citizen, hero]) {
      expect(page.problems().pageErrors).toEqual([]);
      expect(page.problems().outsideRequests).toEqual([]);
    }
  });
});
