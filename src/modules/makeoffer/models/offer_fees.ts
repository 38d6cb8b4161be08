/**
 * The money figures of an offer: the service fee the hero pays (5 %, halved
 * for a referred offer), what the hero is told they will get, and the lowest
 * offer per country. The backend works the fee out again for itself; these
 * are the figures the screens show and the body carries as a hint.
 */

export const OFFER_FEE_RATE = 0.05;

/** The lowest offer per country, in whole currency units. */
export const MINIMUM_OFFER: Readonly<Record<string, number>> = Object.freeze({
  SG: 5,
  MY: 9,
  PH: 80,
  PK: 170,
  AU: 6,
  CA: 5,
  US: 5,
});

const hasReferral = (referralLink: string | null | undefined) =>
  referralLink !== null && referralLink !== undefined && referralLink !== '';

/** The fee sent with an offer, in whole currency units, not rounded. */
export function offerServiceFee(price: number, referralLink: string | null | undefined): number {
  const fee = price * OFFER_FEE_RATE;
  return hasReferral(referralLink) ? fee * 0.5 : fee;
}

/** What the hero gets for `price`: all of it with a promo code, else the price less the fee. */
export function offerAmountAfterFee(
  price: number,
  referralLink: string | null | undefined,
  promoCodeChosen: boolean,
): number {
  if (promoCodeChosen) return price;
  return price - offerServiceFee(price, referralLink);
}

/** The minimum-price message, or "" when the price is acceptable (or the country unknown). */
export function minimumOfferError(
  price: number,
  countryCode: string | null,
  currencySymbol: string,
): string {
  // Only the table's own keys: a code such as "constructor" names no minimum.
  const minimum =
    countryCode !== null && Object.hasOwn(MINIMUM_OFFER, countryCode)
      ? MINIMUM_OFFER[countryCode]
      : undefined;
  if (minimum === undefined || price >= minimum) return '';
  return `Minimum of ${currencySymbol}${Math.trunc(minimum)} requried`;
}
