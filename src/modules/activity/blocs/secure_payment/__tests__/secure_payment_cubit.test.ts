/*
 * Drives `SecurePaymentCubit.hire()` through its outcomes: hired, refused, offline, sheet not
 * completed, unusable answer, and booking failed then retried. `setUp` joins a fresh cubit to an
 * in-memory payment SDK and a stubbed escrow client, and returns the arrays in which the stubs and
 * a state subscription record what happens. Each test awaits `hire()` first and then reads those
 * records, so it checks both the state reached and which backend calls were made or held back.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { CallOutcome } from '@/network/call_outcome';
import { MemoryPaymentSdk } from '@/platform/services/payment_sdk/memory';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { FullOfferModel } from '@/modules/activity/models/full_offer_model';
import { SecurePaymentCubit } from '../secure_payment_cubit';
import { SecurePaymentStatus } from '../secure_payment_state';

const offer = FullOfferModel.fromJson({
  proposalID: 'p1',
  heroID: 'h1',
  suggestedPrice: '120',
  processingFee: 390,
  connectionFee: 1200,
});

/**
 * The cast is enough because the cubit reads only `code`; the tests compare the object itself with
 * `toBe`, so the state must keep this very instance.
 */
const promo = { code: 'SAVE10' } as DiscountCodeModel;

/**
 * A null status builds an error without a response, as when the request never got an answer; a
 * number attaches a response with that status. The cubit turns the first into `noConnection` and
 * the second into `refused`.
 */
function refusal(status: number | null): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST',
    config,
    {},
    status === null
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { message: 'below minimum' } },
  );
}

function setUp(
  options: {
    initiate?: () => Promise<Record<string, unknown>>;
    /**
     * One entry per booking call, in order; false makes that call fail. Once the list runs out,
     * `shift()` gives undefined, which is not false, so further calls succeed.
     */
    payAnswers?: boolean[];
  } = {},
) {
  const payments = new MemoryPaymentSdk();
  void payments.setPublishableKey('pk_test_1');
  const initiateCalls: [string, string][] = [];
  const payCalls: { args: unknown[] }[] = [];
  const answers = [...(options.payAnswers ?? [true])];
  const escrow = {
    initiatePayment: async (proposalID: string, code: string) => {
      initiateCalls.push([proposalID, code]);
      return options.initiate
        ? options.initiate()
        : { paymentIntent: 'pi_1_secret_abc', customerID: 'cus_1', ephemeralKey: 'ek_1' };
    },
    // A failed booking is returned as an outcome, not thrown, because the cubit decides on
    // `succeeded` and has no catch around this call.
    makePayment: async (...args: unknown[]) => {
      payCalls.push({ args });
      return answers.shift() === false
        ? CallOutcome.failure({}, refusal(null))
        : CallOutcome.success({}, 200);
    },
  };
  let keys = 0;
  const cubit = new SecurePaymentCubit({
    escrow: escrow as never,
    payments,
    // Numbered keys expose a needless new one: a retry that asked again would send `key-2`.
    newKey: () => `key-${++keys}`,
  });
  const statuses: (SecurePaymentStatus | null)[] = [];
  cubit.subscribe((s) => statuses.push(s.status));
  // Initialising sets the chosen discount code to null, so a test must pick its code after
  // `setUp`, not before.
  cubit.initialiseSecurePayment(offer, 1440);
  return { cubit, payments, initiateCalls, payCalls, statuses };
}

describe('SecurePaymentCubit hire run', () => {
  it('pays and books the hire with the intent id, the deadline and the code', async () => {
    const { cubit, payments, initiateCalls, payCalls, statuses } = setUp();
    cubit.changeDiscountCode(promo);
    await expect(cubit.hire()).resolves.toBe('hired');
    // The last three only, since the subscription also records the states emitted before the run.
    // `paymentComplete` is passing: `makePayment` emits `initialised` right after it.
    expect(statuses.slice(-3)).toEqual([
      SecurePaymentStatus.makingPayment,
      SecurePaymentStatus.paymentComplete,
      SecurePaymentStatus.initialised,
    ]);
    expect(initiateCalls).toEqual([['p1', 'SAVE10']]);
    expect(payCalls[0].args).toEqual(['p1', 'pi_1_secret_abc', 1440, 'SAVE10', 'key-1']);
    expect(payments.confirmedIntents).toEqual(['pi_1_secret_abc']);
    expect(cubit.state.status).toBe(SecurePaymentStatus.initialised);
    expect(cubit.state.chosenDiscountCode).toBe(promo);
  });

  it.each([
    { name: 'closing the sheet', outcome: 'cancel' as const },
    { name: 'a declined card', outcome: 'decline' as const },
  ])('$name sends no pay-and-accept and keeps the code', async ({ outcome }) => {
    const { cubit, payments, payCalls } = setUp();
    cubit.changeDiscountCode(promo);
    // Applies to the next sheet only, which is why the second `hire()` below goes through.
    payments.nextSheetOutcome(outcome);
    await expect(cubit.hire()).resolves.toBe('failed');
    expect(payCalls).toEqual([]);
    expect(cubit.state.status).toBe(SecurePaymentStatus.paymentError);
    expect(cubit.state.failure).toBe('none');
    expect(cubit.state.chosenDiscountCode).toBe(promo);
    // a new tap starts over with a new intent
    await expect(cubit.hire()).resolves.toBe('hired');
  });

  it.each([
    { name: 'a refusal', failure: refusal(400), reason: 'refused' },
    { name: 'no connection', failure: refusal(null), reason: 'noConnection' },
  ])('initiate-payment failing with $name tells which', async ({ failure, reason }) => {
    const { cubit, payCalls } = setUp({ initiate: () => Promise.reject(failure) });
    await expect(cubit.hire()).resolves.toBe('failed');
    expect([cubit.state.status, cubit.state.failure]).toEqual([
      SecurePaymentStatus.paymentError,
      reason,
    ]);
    expect(payCalls).toEqual([]);
  });

  // Both answers fail the check for a non-empty string, so `hire()` stops before preparing the
  // sheet, with the failure left at `none`.
  it.each([
    { name: 'no intent', answer: {} },
    { name: 'an intent that is not text', answer: { paymentIntent: 5 } },
  ])('an answer with $name ends quietly without a sheet', async ({ answer }) => {
    const { cubit, payments } = setUp({ initiate: async () => answer });
    await expect(cubit.hire()).resolves.toBe('failed');
    expect(cubit.state.failure).toBe('none');
    expect(payments.log.entries).not.toContain('presentPaymentSheet');
  });

  it('a failed booking is not shown as hired and its retry reuses the intent and key', async () => {
    const { cubit, initiateCalls, payCalls, payments } = setUp({ payAnswers: [false, true] });
    await expect(cubit.hire()).resolves.toBe('notConfirmed');
    expect(cubit.state.status).toBe(SecurePaymentStatus.hireNotConfirmed);
    expect(cubit.state.unconfirmedIntent).toBe('pi_1_secret_abc');
    // "Hire the Hero" again retries the booking only: no second intent, no second charge
    await expect(cubit.hire()).resolves.toBe('hired');
    expect(initiateCalls).toHaveLength(1);
    expect(payments.confirmedIntents).toHaveLength(1);
    // Positions 1 and 4 are the intent secret and the key. The cubit stores keys by secret, so the
    // second call finds `key-1` again.
    expect(payCalls.map((c) => [c.args[1], c.args[4]])).toEqual([
      ['pi_1_secret_abc', 'key-1'],
      ['pi_1_secret_abc', 'key-1'],
    ]);
    // Clearing the intent matters: while one is held, `hire()` only retries its booking and would
    // never price a new payment.
    expect(cubit.state.unconfirmedIntent).toBeNull();
  });
});
