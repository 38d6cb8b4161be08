/**
 * Paid features of taskels: their prices, the local store's purchase proofs,
 * and how new features are settled (a purchase of their price, or a promo
 * code that frees them). Shared by posting and boosting.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, badRequest } from './http_errors';
import { bookCode, usableCode } from './promo_codes';
import type { ServerState } from './state';

export const PAID_FEATURES = ['highlight', 'notificationBlast'];
/** Singapore dollars of each paid feature. */
export const FEATURE_PRICES: Record<string, number> = { notificationBlast: 30, highlight: 15 };
/** The local store's products and what each costs, in both build flavours. */
export const LOCAL_STORE_PRODUCTS: Readonly<Record<string, number>> = {
  pay_per_post_15_bundle: 15,
  pay_per_post_30_bundle: 30,
  pay_per_post_45_bundle: 45,
  pay_per_post_15_bundle_v1_prod: 15,
  pay_per_post_30_bundle_v1_prod: 30,
  pay_per_post_45_bundle_v1_prod: 45,
};

type LocalPurchase = { uid: string; productId: string; used: boolean };

/** Unused local-store purchases kept per user. */
const MAX_UNUSED_PURCHASES = 20;

const purchasesByState = new WeakMap<ServerState, Map<string, LocalPurchase>>();

/** The local store's purchase proofs, stored (a proof pays once, also after a restart). */
function purchasesOf(state: ServerState): Map<string, LocalPurchase> {
  let purchases = purchasesByState.get(state);
  if (!purchases) {
    purchases = state.storage.map<LocalPurchase>('storePurchases', { deep: true });
    purchasesByState.set(state, purchases);
  }
  return purchases;
}

/** Issues the proof of one local-store purchase by `uid`. */
export function issueLocalPurchase(state: ServerState, uid: string, productId: string): string {
  if (!Object.hasOwn(LOCAL_STORE_PRODUCTS, productId)) throw badRequest('No such product');
  const purchaseToken = `local-${randomUUID()}`;
  const purchases = purchasesOf(state);
  // A user's unused purchases stay few: the oldest beyond the bound lapse.
  const unused = [...purchases].filter(([, p]) => p.uid === uid && !p.used);
  for (const [token] of unused.slice(0, Math.max(0, unused.length - MAX_UNUSED_PURCHASES + 1)))
    purchases.delete(token);
  purchases.set(purchaseToken, { uid, productId, used: false });
  return purchaseToken;
}

/**
 * Checks that an unused purchase of `uid` paid exactly `amount`; the caller
 * marks it used with the returned function once its change is recorded.
 */
export function verifyPurchase(
  state: ServerState,
  uid: string,
  amount: number,
  token: unknown,
  productId: unknown,
): () => void {
  const purchase = typeof token === 'string' ? purchasesOf(state).get(token) : undefined;
  if (
    !purchase ||
    purchase.used ||
    purchase.uid !== uid ||
    purchase.productId !== productId ||
    LOCAL_STORE_PRODUCTS[purchase.productId] !== amount
  )
    throw new HttpError(402, { error: 'The purchase could not be verified' });
  return () => {
    purchase.used = true;
  };
}

/**
 * Checks how the features a taskel gains are paid for: a usable promo code
 * (`code`, "" or null for none) frees those it lists, and the rest needs an
 * unused store purchase of exactly their price (402 otherwise). Nothing is
 * changed here; the caller runs the returned booking once its own change is
 * recorded: the purchase is used up and, when the code freed a feature, one
 * use of it is booked. A code that frees none of them is not used.
 */
export function settleNewFeatures(
  state: ServerState,
  uid: string,
  added: readonly string[],
  code: string | null,
  proof: { purchaseToken: unknown; productId: unknown },
): () => void {
  const free = code ? usableCode(state, code, uid, 'features').freeFeatures : [];
  const freed = added.filter((f) => free.includes(f));
  const toPay = added
    .filter((f) => !freed.includes(f))
    .reduce((sum, f) => sum + FEATURE_PRICES[f]!, 0);
  const markPaid =
    toPay > 0 ? verifyPurchase(state, uid, toPay, proof.purchaseToken, proof.productId) : null;
  return () => {
    markPaid?.();
    if (code && freed.length > 0) bookCode(state, code, uid);
  };
}
