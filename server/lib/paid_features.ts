/**
 * Paid features of taskels: their prices, the local store's purchase proofs,
 * and the promo codes that make features free. Shared by posting and boosting.
 */
import { randomUUID } from 'node:crypto';

import { HttpError, badRequest } from './http_errors';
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
  purchasesOf(state).set(purchaseToken, { uid, productId, used: false });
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

const codePath = (code: string) => `discountCodes/${code}`;
const usagePath = (code: string, uid: string) => `discountCodes/${code}/usedBy/${code}${uid}`;

/** The features a promo code makes free, when `uid` may use the code now; refuses otherwise. */
export function freeFeaturesOf(state: ServerState, code: string, uid: string): string[] {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) throw badRequest('discountCode is not a code');
  const doc = state.documents.get(codePath(code));
  const data = (doc.exists ? doc.data : null) as Record<string, unknown> | null;
  if (!data || data.status !== 'valid') throw badRequest('The promo code cannot be used');
  const validity = data.validity as { toMillis?: () => number } | undefined;
  if (typeof validity?.toMillis === 'function' && validity.toMillis() < Date.now())
    throw badRequest('The promo code has expired');
  if (typeof data.quota === 'number' && data.quota <= 0)
    throw badRequest('The promo code is fully redeemed');
  const usage = state.documents.get(usagePath(code, uid));
  const used = usage.exists ? Number((usage.data as Record<string, unknown>).numberOfTimesUsed) : 0;
  if (typeof data.individualLimit === 'number' && used >= data.individualLimit)
    throw badRequest('The promo code was used up');
  return Array.isArray(data.featuresAvailable)
    ? data.featuresAvailable.filter((f): f is string => typeof f === 'string')
    : [];
}

/**
 * Books one use of a code by `uid`: the quota (when the code has one) and the
 * user's count. Call right after `freeFeaturesOf` accepted the code, with no
 * wait in between, so both checks still hold.
 */
export function bookCodeUse(state: ServerState, code: string, uid: string): void {
  const data = state.documents.get(codePath(code)).data as Record<string, unknown>;
  if (typeof data.quota === 'number') {
    state.documents.set(codePath(code), { quota: data.quota - 1 }, { merge: true });
  }
  const usage = state.documents.get(usagePath(code, uid));
  const used = usage.exists ? Number((usage.data as Record<string, unknown>).numberOfTimesUsed) : 0;
  state.documents.set(usagePath(code, uid), { numberOfTimesUsed: used + 1 });
}
