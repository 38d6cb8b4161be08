import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { click, typeInto } from './support/entrance';
import { openReceivedOffers } from './support/activity';
import { offerAtPrice } from './support/make_offer';
import { browserSession } from './support/session';
import { taskelIdOf } from './support/taskels';

/**
 * Expected in the console: the 500 of the offer the backend is told to refuse, and the 404 of
 * the first wallet read of a hero without a wallet (the app then makes one).
 */
const session = browserSession();

const MEI = { email: 'mei.ng@example.com', national: '87654321', phone: '+6587654321' };
/** The sofa's poster. */
const POSTER = 'admin@example.com';
const SOFA = 'Move a sofa to the fourth floor';
const PHOTO = readFileSync(join(__dirname, 'fixtures', 'photo.png'));
const LONG = (text: string) => `${text} ${'and I am careful with it.'}`;

async function isDisabled(app: AppPage, testId: string): Promise<boolean> {
  return (await app.byTestId(testId).first().getAttribute('aria-disabled')) === 'true';
}

/** Picks the test photo from the device through the source sheet (keeping the crop it frames). */
async function pickPhoto(app: AppPage, opener: string, framed: boolean): Promise<void> {
  await click(app, opener);
  const chooser = app.page.waitForEvent('filechooser');
  await click(app, 'image-source-device');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  if (framed) await click(app, 'image-crop-done');
}

describe('a first offer from a Singapore hero', () => {
  it('passes the checklist with a phone code, answers every step and sends the offer', async () => {
    const sofa = await taskelIdOf(SOFA);
    const mei = await uidOf(MEI.email);
    const app = await session.open(`/?signInAs=${encodeURIComponent(MEI.email)}`);
    await app.waitForTestId('main-app-container');
    await api('POST', '__test/push', {
      userID: mei,
      data: { page: 'viewtaskel', taskelID: sofa },
      opened: true,
    });
    await click(app, 'top-sheet-viewtaskel-got-it');
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });

    // No photo, no notifications, no verified number: the checklist first.
    await click(app, 'make-offer-button');
    await app.waitForTestId('prerequisites-screen');
    await app.waitForTestId('prerequisites-phone-row-todo');
    expect(await isDisabled(app, 'prerequisites-continue')).toBe(true);

    await pickPhoto(app, 'prerequisites-photo-row-open', true);
    await app.waitForTestId('prerequisites-photo');
    await app.waitForTestId('prerequisites-photo-row-done');

    // The phone check, opened by a tap on the row's label: the number, the code from the
    // local code log, and back to the list.
    await app.page.getByText('2. Verify your mobile number', { exact: true }).click();
    await app.waitForTestId('prereq-phone-container');
    expect(await app.byTestId('prereq-phone-dial-code').innerText()).toBe('+65');
    // A number it does not take: too short, or written with a space.
    for (const typed of ['7123', '8765 4321']) {
      await typeInto(app, 'prereq-phone-number', typed);
      expect([typed, await isDisabled(app, 'prereq-phone-send')]).toEqual([typed, true]);
      await app.byTestId('prereq-phone-number').fill('');
    }
    await typeInto(app, 'prereq-phone-number', MEI.national);
    await click(app, 'prereq-phone-send');
    await app.waitForTestId('prereq-otp-code-input');
    expect(await app.byTestId('prereq-otp-number').innerText()).toBe(MEI.phone);
    await app.byTestId('prereq-otp-countdown').getByText('29').waitFor();
    const codes = await api<{ latest: Record<string, string> }>('GET', '__test/phone-codes');
    await click(app, 'prereq-otp-code-input');
    await app.page.keyboard.type(codes.latest[MEI.phone]!);
    await click(app, 'prereq-otp-confirm');
    await app.byTestId('prereq-phone-container').waitFor({ state: 'detached' });
    await app.waitForTestId('prerequisites-phone-row-done');

    await app.context.grantPermissions(['notifications']);
    await click(app, 'prerequisites-notifications-row-open');
    await app.waitForTestId('prerequisites-notifications-row-done');
    await app.screenshot('offer_prerequisites_done');

    // Continue saves the photo and moves on to the explanation page.
    await eventually(async () => !(await isDisabled(app, 'prerequisites-continue')), 'Continue');
    await click(app, 'prerequisites-continue');
    await app.waitForTestId('offer-explanation-page');
    const users = await api<{ idUser: string; image: string }[]>('GET', '__test/tables/users');
    expect(users.find((u) => u.idUser === mei)!.image).not.toBe('');

    await offerAtPrice(app, '60');

    // The requirement and both screening questions.
    await app.waitForTestId('requirements-screen');
    expect(await app.byTestId('requirements-text').innerText()).toContain('40 kg');
    await typeInto(app, 'requirements-screen-field', 'Short');
    expect(await isDisabled(app, 'requirements-screen-next')).toBe(true);
    await app.byTestId('requirements-screen-field').fill('');
    await typeInto(app, 'requirements-screen-field', LONG('Yes, my brother helps me'));
    await click(app, 'requirements-screen-next');
    await app.waitForTestId('screening-answer-1');
    expect(await app.byTestId('screening-answer-1-position').innerText()).toBe('1 of 2');
    await typeInto(app, 'screening-answer-1-field', LONG('I moved two pianos last year'));
    await click(app, 'screening-answer-1-next');
    await app.waitForTestId('screening-answer-2');
    await typeInto(app, 'screening-answer-2-field', LONG('Thursday evening after six'));
    await click(app, 'screening-answer-2-next');

    // A portfolio link and one photo.
    await app.waitForTestId('supporting-documents');
    expect(await app.byTestId('supporting-documents-next').innerText()).toBe('Skip');
    const link = await app.waitForTestId('portfolio-link');
    await link.click();
    await app.page.keyboard.press('End');
    await app.page.keyboard.type('movers.example.com/mei');
    await pickPhoto(app, 'supporting-image-1-add', false);
    await app.waitForTestId('supporting-image-1');
    // The picked photo takes a tile's place, not a strip a fifth of the screen high.
    const tile = (await app.byTestId('supporting-image-1').boundingBox())!;
    expect(tile.height).toBeLessThan(tile.width * 1.5);
    expect(await app.byTestId('supporting-documents-next').innerText()).toBe('Next');
    await click(app, 'supporting-documents-next');

    // The receipt for 60: a fee of 3.00 struck from 6.00, 57.00 earned.
    await app.waitForTestId('offer-summary');
    expect(await app.byTestId('receipt-fee-amount').innerText()).toBe('S$6.00 -S$3.00');
    expect(await app.byTestId('receipt-earn-amount').innerText()).toBe('S$57.00');
    expect(await app.byTestId('summary-screening-2').innerText()).toContain('Thursday evening');
    await app.page.waitForTimeout(400); // the page slides in
    await app.screenshot('offer_summary');
    await click(app, 'offer-summary-confirm');

    // A refused offer: the error, and the page stays.
    await api('POST', '__test/fault', {
      method: 'POST',
      path: '/proposal/',
      status: 500,
      times: 1,
    });
    // Each agreement is ticked by a tap on its words, as on its box.
    const agree = (n: number) =>
      app.byTestId(`hero-conduct-agree-${n}`).getByText('I have read and agree to these terms.');
    await agree(1).click();
    expect(await isDisabled(app, 'hero-conduct-make-offer')).toBe(true);
    await agree(2).click();
    await click(app, 'hero-conduct-make-offer');
    await app.waitForTestId('offer-failed-dialog');
    expect(await app.byTestId('offer-sent').count()).toBe(0);
    await click(app, 'offer-failed-dialog-close');
    await app.byTestId('offer-failed-dialog').waitFor({ state: 'detached' });

    // Again, and it goes.
    await click(app, 'hero-conduct-make-offer');
    await app.waitForTestId('offer-sent');
    await app.page.waitForTimeout(400);
    await app.screenshot('offer_sent');
    const offers = await api<
      {
        idProposal: string;
        taskelID: string;
        heroID: string;
        screening_answers?: string[];
        requirements_answer?: string;
        portfolio_link?: string;
        supporting_images?: string[];
      }[]
    >('GET', '__test/tables/offers');
    const sent = offers.filter((o) => o.taskelID === sofa && o.heroID === mei);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      screening_answers: [LONG('I moved two pianos last year'), LONG('Thursday evening after six')],
      requirements_answer: LONG('Yes, my brother helps me'),
    });
    expect(sent[0]!.portfolio_link).toBe('https://movers.example.com/mei');
    expect(sent[0]!.supporting_images).toHaveLength(1);

    // Mei is not fully verified: the first tap asks her to verify, the next one moves on.
    await click(app, 'offer-sent-next');
    await app.waitForTestId('offer-sent-verify-dialog');
    await click(app, 'offer-sent-verify-dialog-close');
    await app.byTestId('offer-sent-verify-dialog').waitFor({ state: 'detached' });
    await click(app, 'offer-sent-next');
    await app.byTestId('offer-sent').waitFor({ state: 'detached' });
    expect(await app.byTestId('hero-conduct').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);

    // The poster reads the offer in full with its photo, whose stored name
    // ("proposals/<taskel>/<hero>/<picture>") is longer than 100 characters.
    const photoPath = decodeURIComponent(
      new URL(sent[0]!.supporting_images![0]!).pathname.replace('/files/o/', ''),
    );
    expect(photoPath.length).toBeGreaterThan(100);
    const poster = await session.open(`/?signInAs=${encodeURIComponent(POSTER)}`);
    await poster.waitForTestId('main-app-container');
    const photoAnswer = poster.page.waitForResponse((r) => r.url().includes('/files/o/proposals'));
    await openReceivedOffers(poster, sofa);
    await (
      await poster.waitForTestId(`offer-row-${sent[0]!.idProposal}`)
    )
      .getByText('View more')
      .click();
    await poster.waitForTestId('full-offer-image-0');
    expect((await photoAnswer).status()).toBe(200);
    await eventually(
      () =>
        poster
          .byTestId('full-offer-image-0')
          .locator('img')
          .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0) || null),
      'the offer photo to show',
    );
    expect(poster.problems().pageErrors).toEqual([]);
  });
});
