/*
 * Tests the discount code cubit on an in-memory platform, where each rule has a small document of
 * its own. Before each test the codes and two usage records are written for a freshly signed-in
 * user. The helpers type a code, run the check and reduce the state to the fields that matter,
 * which are then compared with an accepted or a refused shape. Later tests cover choosing a code,
 * input that is refused early, a failing store and two checks that overlap.
 */
import type { AxiosInstance } from 'axios';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { HomeApiClient } from '@/network/home_api_client';
import { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { Timestamp, type DocumentData } from '@/platform/services/document_store/types';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import {
  DiscountCodeCubit,
  DiscountCodeMessages as M,
  type DiscountCodeContext,
} from '@/modules/postataskel/blocs/discount_code/discount_code_cubit';
import { DiscountCodeStatus } from '@/modules/postataskel/blocs/discount_code/discount_code_state';

/**
 * Both dates are computed from the current time, so the valid and expired codes stay so whenever
 * the tests run.
 */
const NEXT_YEAR = Timestamp.fromMillis(Date.now() + 365 * 24 * 3_600_000);
const YESTERDAY = Timestamp.fromMillis(Date.now() - 24 * 3_600_000);

/**
 * The given fields are spread last and override the defaults. Without overrides the result is a
 * valid code with no limit on place, quota or uses per person.
 */
function code(id: string, fields: DocumentData = {}): [string, DocumentData] {
  return [
    id,
    {
      code: id,
      name: `${id} name`,
      description: `${id} description`,
      status: 'valid',
      validity: NEXT_YEAR,
      ...fields,
    },
  ];
}

/**
 * Each entry differs from the plain code in the one rule it tests. The last one is written by hand
 * because the helper would give it the name and description it has to lack.
 */
const CODES = Object.fromEntries([
  code('OPEN'),
  code('HIGHLIGHT', { featuresAvailable: ['highlight'], quota: 5 }),
  code('OFFERS', { featuresAvailable: ['MakeOffer', 'Tavrix'] }),
  code('EXPIRED', { validity: YESTERDAY }),
  code('PAUSED', { status: 'paused' }),
  code('SOLDOUT', { quota: 0 }),
  code('ONCE', { individualLimit: 1 }),
  code('TWICE', { individualLimit: 2 }),
  ['BROKEN', { code: 'BROKEN', status: 'valid', validity: NEXT_YEAR }],
]);

let services: MemoryPlatform;
let uid: string;

beforeEach(async () => {
  ({ services, uid } = await signInMemoryUser());
  for (const [id, data] of Object.entries(CODES)) {
    await services.documents.doc(`discountCodes/${id}`).set(data);
  }
  // The usage document's id is the code followed by the user's id. One recorded use exhausts ONCE,
  // whose limit is 1, but leaves one of the two uses of TWICE.
  await services.documents.doc(`discountCodes/ONCE/usedBy/ONCE${uid}`).set({
    numberOfTimesUsed: 1,
  });
  await services.documents.doc(`discountCodes/TWICE/usedBy/TWICE${uid}`).set({
    numberOfTimesUsed: 1,
  });
});

function cubitFor(context: DiscountCodeContext = '') {
  // The empty object has no request methods, so the checks here must get by on the document store;
  // an HTTP call through it would throw.
  const client = {} as AxiosInstance;
  return new DiscountCodeCubit(context, {
    home: new HomeApiClient(client),
    post: new PostTaskelApiClient(client),
    authService: locator.get(AuthService),
  });
}

async function check(typed: string, context: DiscountCodeContext = '') {
  const cubit = cubitFor(context);
  cubit.enterDiscountCode(typed);
  await cubit.checkDiscountCode();
  return cubit;
}

/**
 * The model is reduced to its code, which lets one toEqual compare the whole result without
 * spelling out the document.
 */
const outcome = (cubit: DiscountCodeCubit) => {
  const { status, valid, error, showCode, discountCodeModel } = cubit.state;
  return { status, valid, error, showCode, model: discountCodeModel?.code ?? null };
};

const accepted = (id: string) => ({
  status: DiscountCodeStatus.success,
  valid: true,
  error: null,
  showCode: true,
  model: id,
});
/**
 * The usual refusal shows no card and holds no model. A code meant for another place is the
 * exception and is spelled out in its own test.
 */
const refused = (error: string) => ({
  status: DiscountCodeStatus.error,
  valid: false,
  error,
  showCode: false,
  model: null,
});

describe('DiscountCodeCubit', () => {
  it('starts as a success with nothing valid, typed or chosen', () => {
    const { state } = cubitFor();
    expect(outcome(cubitFor())).toEqual({
      status: DiscountCodeStatus.success,
      valid: false,
      error: null,
      showCode: false,
      model: null,
    });
    expect([state.discountCode, state.chosenDiscountCode]).toEqual([null, null]);
  });

  it.each<[string, string, DiscountCodeContext, object]>([
    ['an unknown code', 'NOPE', '', refused(M.invalid)],
    ['a code anywhere', 'OPEN', 'MakeOffer', accepted('OPEN')],
    ['a highlight code at posting', 'HIGHLIGHT', '', accepted('HIGHLIGHT')],
    ['an offer code at the hire payment', 'OFFERS', 'Tavrix', accepted('OFFERS')],
    ['a code past its validity', 'EXPIRED', '', refused(M.inactive)],
    ['a paused code', 'PAUSED', '', refused(M.inactive)],
    ['a fully redeemed code', 'SOLDOUT', '', refused(M.fullyRedeemed)],
    ['a code used up by the user', 'ONCE', '', refused(M.alreadyUsed)],
    ['a code used up, at the hire payment', 'ONCE', 'Tavrix', refused(M.alreadyUsed)],
    ['a code used up, in an offer', 'ONCE', 'MakeOffer', refused(M.alreadyUsedInOffer)],
    ['a code with uses left for the user', 'TWICE', 'MakeOffer', accepted('TWICE')],
    ['a document missing its name', 'BROKEN', '', refused(M.invalid)],
  ])('%s: %s in "%s"', async (_case, typed, context, expected) => {
    expect(outcome(await check(typed, context))).toEqual(expected);
  });

  it('shows a code for another place as not applicable, with its card', async () => {
    const cubit = await check('HIGHLIGHT', 'MakeOffer');
    expect(outcome(cubit)).toEqual({
      status: DiscountCodeStatus.error,
      valid: false,
      error: M.notApplicable,
      showCode: true,
      model: 'HIGHLIGHT',
    });
    // Its card is shown, but a refused code can never be chosen.
    cubit.selectDiscountCode();
    // The model is in the state at this point, so a null choice shows that selecting depends on
    // the code being valid and not merely on a card being there.
    expect(cubit.state.chosenDiscountCode).toBeNull();
  });

  it('accepts a user without a usage document of a limited code', async () => {
    // Without the record there is no use to count against the limit of 1, so a missing document
    // must read as zero uses and not as an error.
    await services.documents.doc(`discountCodes/ONCE/usedBy/ONCE${uid}`).delete();
    expect(outcome(await check('ONCE'))).toEqual(accepted('ONCE'));
  });

  // The typed text becomes part of a document path, where a slash would add segments: AB/CD would
  // point below discountCodes/AB. Such input has to be refused before a path is built.
  it.each(['AB/CD', 'A B', 'CAFÉ', '../OPEN', 'OPEN?x=1'])(
    'refuses %j as invalid without reading any document',
    async (typed) => {
      // The spy is installed after the setup has written its documents, so those calls are not
      // counted.
      const read = jest.spyOn(services.documents, 'doc');
      expect(outcome(await check(typed))).toEqual(refused(M.invalid));
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('chooses a code only when the card is tapped, and a new check clears the choice', async () => {
    const cubit = await check('OPEN');
    expect(cubit.state.chosenDiscountCode).toBeNull();
    cubit.selectDiscountCode();
    expect(cubit.state.chosenDiscountCode?.code).toBe('OPEN');

    // Typing alone leaves the previous result and choice in place; it is the next check that
    // replaces them.
    cubit.enterDiscountCode('TWICE');
    expect(cubit.state.chosenDiscountCode?.code).toBe('OPEN');
    expect(cubit.state.valid).toBe(true);

    const states: string[] = [];
    cubit.subscribe((s) => states.push(`${s.status}:${s.chosenDiscountCode?.code ?? '-'}`));
    await cubit.checkDiscountCode();
    // The choice is already gone in the loading state, so the old code cannot remain chosen while
    // the new one is being checked.
    expect(states).toEqual(['loading:-', 'success:-']);
    expect(cubit.state.discountCodeModel?.code).toBe('TWICE');
  });

  it('does nothing while no code was typed', async () => {
    const cubit = cubitFor();
    const emitted = jest.fn();
    cubit.subscribe(emitted);
    await cubit.checkDiscountCode();
    expect(emitted).not.toHaveBeenCalled();
  });

  it('leaves the loading state with a message when the store cannot be read', async () => {
    // The failure is set after the setup writes, so it meets the check's own read.
    services.documents.failNext('firestore/unavailable');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(outcome(await check('OPEN'))).toEqual(refused(M.checkFailed));
  });

  it('keeps the answer of the latest check when an earlier one answers late', async () => {
    const cubit = cubitFor();
    // The used-up code needs a second read, so its answer comes last.
    cubit.enterDiscountCode('ONCE');
    // The first check is deliberately not awaited, so the second code is typed and checked while
    // the first is still running. The late refusal of ONCE must then be dropped instead of
    // overwriting the result for OPEN.
    const first = cubit.checkDiscountCode();
    cubit.enterDiscountCode('OPEN');
    const second = cubit.checkDiscountCode();
    await Promise.all([first, second]);
    expect(outcome(cubit)).toEqual(accepted('OPEN'));
  });
});
