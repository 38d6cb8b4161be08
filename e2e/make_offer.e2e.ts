/*
 * Takes a hero from a taskel to the price of an offer and checks the fee at each change, without
 * ever sending the offer. The first test goes through the feed, the explanation, the availability
 * sheet and the price step, with refused input and a promo code on the way. The second arrives by
 * an invite link and compares the fee with the referral and after its removal. Both offer 100 on
 * the same seeded taskel, so the amounts can be set side by side: the hero gets 95.00 normally,
 * 100.00 with the promo code and 97.50 with the referral.
 */
import { backendApi as api, eventually, uidOf } from './support/backend';
import type { AppPage } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();

const IVY = 'ivy.teo@example.com';

/** A sheet has slid up once its bottom button stops moving (for its screenshot). */
async function settled(app: AppPage, testId: string): Promise<void> {
  // Takes the button's position twice, 100 ms apart, and accepts it when both heights agree. The
  // limit of 844 keeps a button resting at or beyond that height from passing as settled, and a
  // null box, given while the element isn't visible, means trying again.
  await eventually(async () => {
    const box = await app.byTestId(testId).boundingBox();
    await app.page.waitForTimeout(100);
    const again = await app.byTestId(testId).boundingBox();
    return box !== null && again !== null && box.y === again.y && again.y < 844;
  }, `${testId} to settle`);
}

describe('making an offer', () => {
  it('takes a ready hero from a feed taskel through the explanation and availability to the price', async () => {
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    // The id is looked up by title, as the feed card's test id is built from it.
    const spot = taskels.find((t) => t.title === 'Hold a spot at the hawker centre')!.idTaskel;

    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('feed-list');
    await (await app.waitForTestId(`feed-card-${spot}`)).click();
    // The first visit shows the view's tip once.
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });

    // Photo, notifications and a verified number: the explanation comes straight away.
    await (await app.waitForTestId('make-offer-button')).click();
    await app.waitForTestId('offer-explanation-page');
    expect(await app.byTestId('tip-how').innerText()).toContain('How to make an offer?');
    await app.screenshot('make_offer_explanation');

    // The sheet closes without starting anything, and opens again.
    await app.byTestId('explanation-make-offer').click();
    await app.waitForTestId('offer-availability-sheet');
    await app.byTestId('availability-close').click();
    // Waiting for the closed sheet to leave the page makes sure that the next lookup finds the
    // newly opened one and not the old one on its way out.
    await app.byTestId('offer-availability-sheet').waitFor({ state: 'detached' });
    await app.byTestId('explanation-make-offer').click();
    const sheet = await app.waitForTestId('offer-availability-sheet');
    expect(await sheet.innerText()).toContain('Please confirm that you’re available');
    expect(await app.byTestId('availability-completion-date').innerText()).toContain('12 Feb');
    await settled(app, 'availability-confirm');
    await app.screenshot('make_offer_availability');
    await app.byTestId('availability-confirm').click();

    // The price step: the budget as hint, nothing to go on with yet.
    const input = await app.waitForTestId('offer-price-input');
    expect(await app.byTestId('offer-price-title').innerText()).toBe('Make offer');
    // The budget is only a placeholder, so the field is still empty and the button to go on stays
    // disabled.
    expect(await input.getAttribute('placeholder')).toBe('12');
    expect(await app.byTestId('offer-price-next').getAttribute('aria-disabled')).toBe('true');
    expect(await app.byTestId('offer-availability-sheet').count()).toBe(0);

    // Key by key: below the minimum the button stays off, and a decimal point is refused with
    // the step's own words rather than dropped ("55.5" must never become 555).
    await input.click();
    // Typed through the keyboard and not with fill(), so the field handles every key in turn, as
    // it would for a user.
    await app.page.keyboard.type('4');
    await app.waitForTestId('offer-price-error');
    expect(await app.byTestId('offer-price-error').innerText()).toBe('Minimum of S$5 requried');
    // Removes the 4, so the next entry starts from an empty field.
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.type('55.5');
    // The refused text has to stay in the field as typed, so the hero sees what the message is
    // about.
    expect(await input.inputValue()).toBe('55.5');
    // The error element was already used for the minimum, so its presence proves nothing here; the
    // wait is for the new wording.
    await app.byTestId('offer-price-error').getByText('no decimals allowed').waitFor();
    expect(await app.byTestId('offer-price-error').innerText()).toBe(
      'Please enter your offer as a whole number, no decimals allowed.',
    );
    // A price that can't be offered shows no fee either, so no amount is worked out from 55.5 or
    // from 555.
    expect(await app.byTestId('fee-block').count()).toBe(0);
    expect(await app.byTestId('offer-price-next').getAttribute('aria-disabled')).toBe('true');
    await input.fill('');
    await app.page.keyboard.type('100');
    expect(await input.inputValue()).toBe('100');
    await app.byTestId('offer-price-error').waitFor({ state: 'detached' });
    // Polled because the line follows the typing: on the way to 100 the field also holds 1 and 10.
    // The fee for 100 is 5, which leaves 95.00.
    await eventually(
      async () =>
        (await app.byTestId('fee-you-get').innerText()) ===
        "You'll get: S$95.00 (after service fee is applied)",
      'the fee line for 100',
    );
    expect(await app.byTestId('offer-price-next').innerText()).toBe('Confirm offer details');
    await app.screenshot('make_offer_price');

    // The fee sheet explains the fee for 100.
    await app.byTestId('fee-you-get').click();
    await app.waitForTestId('service-fee-sheet');
    // The second amount, 5.00, is the one taken off: 100 less 5 gives the 95.00 of the fee line.
    expect(await app.byTestId('service-fee-amount').innerText()).toBe('S$10.00 S$5.00');
    await app.byTestId('service-fee-got-it').click();
    await app.byTestId('service-fee-sheet').waitFor({ state: 'detached' });

    // A promo code for offers waives the fee; the block then opens no sheet.
    await app.byTestId('fee-add-promo-code').click();
    await app.waitForTestId('discount-code-screen');
    await app.byTestId('discount-code-field').click();
    await app.page.keyboard.type('OFFER5');
    await app.byTestId('discount-code-enter').click();
    await app.waitForTestId('discount-code-valid');
    // Entering a valid code isn't enough: its tile has to be picked and then applied before the
    // screen closes and the fee changes.
    await app.byTestId('discount-code-tile').click();
    await app.byTestId('discount-code-apply').click();
    await app.byTestId('discount-code-screen').waitFor({ state: 'detached' });
    // The price typed earlier survives the visit to the promo code screen, and with no fee the
    // hero gets the whole 100.
    expect(await app.byTestId('fee-you-get').innerText()).toBe(
      "You'll get: S$100.00 (Service fee waived)",
    );
    expect(await app.byTestId('fee-promo-applied').innerText()).toBe('Promo code applied');
    await app.byTestId('fee-you-get').click();
    expect(await app.byTestId('service-fee-sheet').count()).toBe(0);

    // Back from the price step returns to the explanation page.
    await app.byTestId('offer-price-back').click();
    // Going back skips the availability sheet, which was closed when the price step opened.
    await app.waitForTestId('offer-explanation-page');
    expect(await app.byTestId('offer-price-screen').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('halves the fee after an invite link, until the hero removes the referral', async () => {
    const taskels = await api<{ idTaskel: string; title: string }[]>(
      'GET',
      '__test/tables/taskels',
    );
    const spot = taskels.find((t) => t.title === 'Hold a spot at the hawker centre')!.idTaskel;
    const app = await session.open(`/?signInAs=${encodeURIComponent(IVY)}`, {
      permissions: ['notifications'],
    });
    await app.waitForTestId('feed-list');
    await eventually(
      async () => (await api<{ listeners: number }>('GET', '__test/links')).listeners > 0,
      'the app to listen for links',
    );
    // Ben's invite link is opened: the app keeps the referral and opens its taskel.
    await api('POST', '__test/links', {
      attribution: {
        status: 'found',
        error: null,
        deepLink: {
          campaign: 'hero-referral',
          taskelID: spot,
          referrerUserID: await uidOf('ben.lim@example.com'),
          referrerName: 'Ben L.',
          link: 'https://taskel.onelink.me/TEST/ben-spot',
        },
      },
    });
    // The view opens from the link itself, with no tap on a feed card. That is why the link is
    // sent only once the app listens for links.
    await (await app.waitForTestId('top-sheet-viewtaskel-got-it')).click();
    await app.byTestId('top-sheet-viewtaskel').waitFor({ state: 'detached' });
    await (await app.waitForTestId('make-offer-button')).click();
    await (await app.waitForTestId('explanation-make-offer')).click();
    await (await app.waitForTestId('availability-confirm')).click();

    const input = await app.waitForTestId('offer-price-input');
    await input.click();
    await app.page.keyboard.type('100');
    // The referral halves the fee of 5 to 2.50, so 100 leaves 97.50.
    await eventually(
      async () =>
        (await app.byTestId('fee-you-get').innerText()) ===
        "You'll get: S$97.50 (after service fee is applied)",
      'the referred fee line for 100',
    );
    expect(await app.byTestId('fee-referral').innerText()).toBe("Ben L.'s referral applied");
    await app.byTestId('fee-you-get').click();
    await app.waitForTestId('service-fee-sheet');
    // The sheet has to agree with the fee line: 100 less 2.50 is the 97.50 shown there.
    expect(await app.byTestId('service-fee-total').innerText()).toBe('S$2.50');
    await settled(app, 'service-fee-got-it');
    await app.screenshot('make_offer_referral_fee');
    await app.byTestId('service-fee-close').click();
    await app.byTestId('service-fee-sheet').waitFor({ state: 'detached' });

    // Tapping the referral line removes it. The line for adding a promo code then shows, and the
    // price stays at 100 while the fee returns to the full 5, giving 95.00 again.
    await app.byTestId('fee-referral').click();
    await app.waitForTestId('fee-add-promo-code');
    expect(await app.byTestId('fee-you-get').innerText()).toBe(
      "You'll get: S$95.00 (after service fee is applied)",
    );
    expect(app.pageErrors).toEqual([]);
  });
});
