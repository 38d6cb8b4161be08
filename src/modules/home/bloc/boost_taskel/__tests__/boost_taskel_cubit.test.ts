/*
 * Checks the boost cubit's prices, its store purchase and its recording against a memory store and
 * a fake backend call. setUp builds a listening cubit and returns it with the store, the list of
 * recorded calls and a pay helper. The tests choose features, set the store's outcome or emit
 * updates by hand, then compare what was bought, sent and completed with the status shown.
 */
import { MemoryStorePurchases } from '@/platform/services/store_purchases/memory';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import {
  BoostTaskelCubit,
  BoostTaskelStatus,
  type BoostTaskelDependencies,
} from '../boost_taskel_cubit';

const PRODUCTS = { '15.00': 'p15', '30.00': 'p30', '45.00': 'p45' };

const model = () =>
  ViewTaskelModel.fromTaskelDetails(
    {
      idTaskels: 't1',
      citizenID: 'me',
      price: '50',
      dueDate: '2024-06-05T10:00:00.000Z',
      datePosted: '2024-06-01T10:00:00.000Z',
      proposalsCount: '0',
    },
    'SG',
  );

/**
 * A valid code that makes only the listed features free; a listed feature that is not chosen
 * changes no price.
 */
const code = (featuresAvailable: string[]) =>
  DiscountCodeModel.fromData({
    code: 'FREE1',
    name: 'Free',
    description: '',
    status: 'valid',
    featuresAvailable,
    validity: new Date('2099-01-01T00:00:00.000Z'),
  });

/**
 * recordStatus is the backend's answer to the recording call, and 0 stands for no answer at all,
 * which the fake turns into an exception. Calls are noted before that, so failed attempts are also
 * in sent. No pending store is given, so the cubit keeps its own in memory.
 */
function setUp({ recordStatus = 200 } = {}) {
  const store = new MemoryStorePurchases(Object.values(PRODUCTS));
  const sent: unknown[][] = [];
  const deps: BoostTaskelDependencies = {
    home: {
      updatePaidFeatures: async (...args) => {
        sent.push(args);
        if (recordStatus === 0) throw new Error('offline');
        return recordStatus;
      },
    },
    store: () => store,
    products: () => PRODUCTS,
  };
  const taskel = model();
  const cubit = new BoostTaskelCubit(taskel, deps);
  cubit.initialiseBoostTaskel('t1');
  cubit.initiateListener();
  // The busy status comes first because the cubit ignores updates in any other status. The zero
  // timeout then lets the store's update and its recording finish before the test looks.
  const pay = async () => {
    cubit.changeInAppPurchaseStatus(BoostTaskelStatus.makingInAppPurchase);
    await cubit.payForFeatures();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { cubit, store, sent, taskel, pay };
}

describe('BoostTaskelCubit', () => {
  it.each([
    [true, true, null, 45, 45],
    [true, true, ['highlight'], 30, 45],
    [false, true, ['highlight'], 0, 15],
    [true, false, ['highlight'], 30, 30],
  ])('blast %s, highlight %s, code %j: pays %i of %i', (blast, highlight, free, pay, full) => {
    const { cubit } = setUp();
    if (blast) cubit.notificationBlastPressed();
    if (highlight) cubit.highlightPressed();
    cubit.applyDiscountCode(free ? code(free) : null);
    // In the second row blast and highlight cost 30 + 15 = 45, and the free highlight leaves 30 to
    // pay. In the third only the highlight is chosen and it is free, so 0 of 15 is paid.
    expect([cubit.getAmountToPay(), cubit.getOriginalPrice()]).toEqual([pay, full]);
  });

  it('buys the product of the amount, records it with its proof, then completes it', async () => {
    const { cubit, store, sent, taskel, pay } = setUp();
    cubit.notificationBlastPressed();
    cubit.highlightPressed();
    await pay();
    // 30 + 15 gives '45.00', which is the key of p45.
    expect(store.bought).toEqual(['p45']);
    expect(sent).toEqual([
      [
        't1',
        'notificationBlast,highlight',
        '',
        { purchaseToken: 'memory-token-1', productId: 'p45' },
      ],
    ]);
    expect(store.completed).toHaveLength(1);
    expect(cubit.state.status).toBe(BoostTaskelStatus.purchaseSuccess);
    expect(taskel.paidFeatures).toEqual(['notificationBlast', 'highlight']);
  });

  it.each([
    ['an error status', 500],
    ['no answer', 0],
  ])(
    'shows a failure, keeps the purchase unconsumed and the taskel unchanged on %s',
    async (_, status) => {
      // Both cases end alike: a 500 and an exception each count as not recorded, so the purchase
      // is not completed and the model's list stays as it was.
      const { cubit, store, taskel, pay } = setUp({ recordStatus: status });
      cubit.highlightPressed();
      await pay();
      expect(cubit.state.status).toBe(BoostTaskelStatus.failure);
      expect(store.completed).toEqual([]);
      expect(taskel.paidFeatures).toEqual([]);
    },
  );

  it('ends the busy state when the store cannot sell, and on a cancelled purchase', async () => {
    const { cubit, store, pay } = setUp();
    cubit.highlightPressed();
    // The cubit finds the store unavailable before buying and ends in failure. The second pay sets
    // the busy status again, so the cancelled update is accepted.
    store.available = false;
    await pay();
    expect(cubit.state.status).toBe(BoostTaskelStatus.failure);
    store.available = true;
    store.nextOutcome = 'canceled';
    await pay();
    expect(cubit.state.status).toBe(BoostTaskelStatus.purchaseCancelled);
  });

  it('takes no update of another product, of no purchase of its own, or after closing', async () => {
    const { cubit, store, sent, pay } = setUp();
    cubit.highlightPressed();
    // Nothing is being bought yet, so even a matching product id is ignored.
    store.emit([
      { productId: 'p15', state: 'purchased', purchaseToken: 'x', needsCompletion: true },
    ]);
    // The purchase of p15 stays open from here on. The p30 update fails on its product id, while
    // the last p15 update would match and is kept out only by the close before it.
    store.nextOutcome = 'none';
    await pay();
    store.emit([
      { productId: 'p30', state: 'purchased', purchaseToken: 'y', needsCompletion: true },
    ]);
    await cubit.close();
    store.emit([
      { productId: 'p15', state: 'purchased', purchaseToken: 'z', needsCompletion: true },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
  });

  it('records a boost a code makes free without the store, and says so only once recorded', async () => {
    const { cubit, store, sent } = setUp();
    cubit.highlightPressed();
    // The code brings the amount to 0, for which there is no product, so the boost goes straight
    // to the backend with the code and null in place of a proof.
    cubit.applyDiscountCode(code(['highlight']));
    await cubit.boostForFree();
    expect(store.bought).toEqual([]);
    expect(sent).toEqual([['t1', 'highlight', 'FREE1', null]]);
    expect(cubit.state.status).toBe(BoostTaskelStatus.purchaseSuccess);
  });
});
