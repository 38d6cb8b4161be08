/**
 * Promo codes, checked and booked by the backend in the request that uses
 * them. A code document (`discountCodes/<code>`) is usable while its status is
 * "valid", its validity lies ahead, its `quota` (when it has one) is above 0,
 * the user's uses (`usedBy/<code><user>`) are below its `individualLimit`
 * (when it has one), and its `featuresAvailable` allows the place of use:
 *   - paid features (posting, boosts): it frees the features it lists; a code
 *     that frees none of the features bought is not used, so not booked;
 *   - an offer: the list is empty or holds "MakeOffer";
 *   - a hire: the list is empty or holds "Tavrix".
 * The check and the booking run with no wait in between, so two requests
 * using the last use of a code cannot both pass. The app's own texts are
 * the refusals' messages.
 */
import { Timestamp } from '../../src/platform/services/document_store/values';
import { badRequest } from './http_errors';
import type { ServerState } from './state';

export type CodeUse = 'features' | 'offer' | 'hire';

/** The `featuresAvailable` entry that opens a code to each place of use besides paid features. */
const PLACE_OF_USE: Record<Exclude<CodeUse, 'features'>, string> = {
  offer: 'MakeOffer',
  hire: 'Tavrix',
};

const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export const CODE_MESSAGES = {
  invalid: 'Invalid code, please check for any errors',
  notApplicable: 'Code not applicable',
  inactive: 'Code is no longer active',
  redeemed: 'Code has been fully redeemed',
  used: 'Code already used',
} as const;

const codePath = (code: string) => `discountCodes/${code}`;
const usagePath = (code: string, uid: string) => `discountCodes/${code}/usedBy/${code}${uid}`;

type CodeData = Record<string, unknown>;

function codeData(state: ServerState, code: string): CodeData | null {
  const doc = state.documents.get(codePath(code));
  return doc.exists ? (doc.data as CodeData) : null;
}

function usesBy(state: ServerState, code: string, uid: string): number {
  const usage = state.documents.get(usagePath(code, uid));
  const count = usage.exists ? (usage.data as CodeData).numberOfTimesUsed : 0;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

function featureList(data: CodeData): string[] {
  const list = data.featuresAvailable;
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
}

/** A code the user may use now, and the paid features it frees. */
export interface UsableCode {
  code: string;
  freeFeatures: string[];
}

/**
 * Checks a code for `uid` at one place of use; refuses (400) with the app's
 * message otherwise. `givenBack` uses of the user's that the same request
 * returns before it books (a hire payment replacing unpaid ones) count as free.
 */
export function usableCode(
  state: ServerState,
  code: unknown,
  uid: string,
  use: CodeUse,
  givenBack = 0,
): UsableCode {
  if (typeof code !== 'string' || !CODE_PATTERN.test(code)) throw badRequest(CODE_MESSAGES.invalid);
  const data = codeData(state, code);
  if (!data) throw badRequest(CODE_MESSAGES.invalid);
  const features = featureList(data);
  if (use !== 'features' && features.length > 0 && !features.includes(PLACE_OF_USE[use]))
    throw badRequest(CODE_MESSAGES.notApplicable);
  const validity = data.validity instanceof Timestamp ? data.validity.toMillis() : NaN;
  if (data.status !== 'valid' || !(validity > Date.now())) throw badRequest(CODE_MESSAGES.inactive);
  if (typeof data.quota === 'number' && !(data.quota + givenBack > 0))
    throw badRequest(CODE_MESSAGES.redeemed);
  const limit = data.individualLimit;
  if (typeof limit === 'number' && usesBy(state, code, uid) - givenBack >= limit)
    throw badRequest(CODE_MESSAGES.used);
  return { code, freeFeatures: features.filter((f) => f !== 'MakeOffer' && f !== 'Tavrix') };
}

/** Books one use of a code checked just before: its quota (when it has one) and the user's count. */
export function bookCode(state: ServerState, code: string, uid: string): void {
  const data = codeData(state, code);
  if (!data) return;
  if (typeof data.quota === 'number') {
    state.documents.set(codePath(code), { quota: data.quota - 1 }, { merge: true });
  }
  state.documents.set(usagePath(code, uid), { numberOfTimesUsed: usesBy(state, code, uid) + 1 });
}

/** Gives back one booked use (an offer declined, a hire payment never made). */
export function releaseCode(state: ServerState, code: string, uid: string): void {
  const data = codeData(state, code);
  const used = usesBy(state, code, uid);
  if (!data || used === 0) return;
  if (typeof data.quota === 'number') {
    state.documents.set(codePath(code), { quota: data.quota + 1 }, { merge: true });
  }
  state.documents.set(usagePath(code, uid), { numberOfTimesUsed: used - 1 });
}
