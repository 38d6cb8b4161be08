import type { AppPage } from './browser';
import { click, typeInto } from './entrance';

/** From the offer's explanation page through the availability sheet to a typed price, and on. */
export async function offerAtPrice(app: AppPage, price: string): Promise<void> {
  await click(app, 'explanation-make-offer');
  await click(app, 'availability-confirm');
  await typeInto(app, 'offer-price-input', price);
  await click(app, 'offer-price-next');
}
