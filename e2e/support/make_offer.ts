import type { AppPage } from './browser';
import { click, typeInto } from './entrance';

/** From the offer's explanation page through the availability sheet to a typed price, and on. */
export async function offerAtPrice(app: AppPage, price: string): Promise<void> {
  await click(app, 'explanation-make-offer');
  await click(app, 'availability-confirm');
  await typeInto(app, 'offer-price-input', price);
  await click(app, 'offer-price-next');
}

/**
 * Ivy (ready to offer, identity not verified) opens a newly posted cleaning taskel from her feed
 * and sends an offer of 50 through every step; `shot` names a screenshot of the sent offer.
 */
export async function offerFromFeed(hero: AppPage, taskelID: string, shot?: string): Promise<void> {
  await click(hero, `feed-card-${taskelID}`);
  await click(hero, 'top-sheet-viewtaskel-got-it');
  await click(hero, 'make-offer-button');
  await offerAtPrice(hero, '50');
  // The taskel names no requirements: its screening question comes first.
  await hero.waitForTestId('screening-answer-1');
  await typeInto(hero, 'screening-answer-1-field', 'I have cleaned kitchens for three years.');
  await click(hero, 'screening-answer-1-next');
  await click(hero, 'supporting-documents-next');
  await hero.waitForTestId('offer-summary');
  await click(hero, 'offer-summary-confirm');
  await click(hero, 'hero-conduct-agree-1');
  await click(hero, 'hero-conduct-agree-2');
  await click(hero, 'hero-conduct-make-offer');
  await hero.waitForTestId('offer-sent');
  if (shot) await hero.screenshot(shot);
  // Her identity is not verified yet: the first tap asks her to verify, the next moves on.
  await click(hero, 'offer-sent-next');
  await click(hero, 'offer-sent-verify-dialog-close');
  await hero.byTestId('offer-sent-verify-dialog').waitFor({ state: 'detached' });
  await click(hero, 'offer-sent-next');
  await hero.byTestId('offer-sent').waitFor({ state: 'detached' });
}
