/**
 * A boost paid for in the store whose recording failed is recorded by the
 * next boost holder that opens, over the local backend, and completed with
 * the store only then.
 */
import { DEMO_TASKEL_IDS } from '../../../../../../server/seed';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { HomeApiClient } from '@/network/home_api_client';
import { MemoryStorePurchases } from '@/platform/services/store_purchases/memory';
import { MemoryKeyValueBackend } from '@/platform/storage';
import { TaskelUserModel } from '@/models/taskel_user_model';
import {
  BoostTaskelCubit,
  BoostTaskelStatus,
  type BoostTaskelDependencies,
} from '../boost_taskel_cubit';
import { PendingBoosts } from '../pending_boosts';

const { shelf } = DEMO_TASKEL_IDS;
/**
 * The keys must match the amount to pay written with two decimals: a highlight costs 15, which the
 * cubit looks up as '15.00'.
 */
const PRODUCTS = { '15.00': 'pay_per_post_15_bundle', '30.00': 'pay_per_post_30_bundle' };
let backend: Backend;
let api: HomeApiClient;
let uid: string;

beforeAll(async () => {
  backend = await startBackend();
  api = new HomeApiClient(backend.client);
});
afterAll(() => backend.close());
// One backend serves the whole file, so each test resets it before signing in; otherwise a boost
// recorded by one test would show in the next.
beforeEach(async () => {
  await backend.reset();
  uid = await backend.signIn('alice.tan@example.com');
  const user = TaskelUserModel.createNew({});
  user.countryCode = 'SG';
  backend.auth().userModel = user;
});

/**
 * Lets promise steps that are already queued run. That is enough while recording fails locally;
 * work that reaches the backend needs waitFor.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a boost whose recording failed', () => {
  it('is recorded when the next boost holder opens, and completed only then', async () => {
    const store = new MemoryStorePurchases(Object.values(PRODUCTS));
    // With this outcome the store sends no update by itself, so the test can emit one carrying a
    // proof the backend issued.
    store.nextOutcome = 'none';
    const pending = new PendingBoosts(new MemoryKeyValueBackend());
    let offline = true;
    const deps: BoostTaskelDependencies = {
      home: {
        // The flag is read at each call, so setting offline to false later also changes the
        // dependencies already handed to the cubits.
        updatePaidFeatures: (...args) =>
          offline ? Promise.reject(new Error('offline')) : api.updatePaidFeatures(...args),
      },
      store: () => store,
      products: () => PRODUCTS,
      pending,
    };
    // Opens a holder in the order the cubit needs. initiateListener also starts a retry in the
    // background, so opening alone can record an earlier purchase.
    const open = async () => {
      const cubit = new BoostTaskelCubit(await api.viewTaskelDetails(shelf, uid), deps);
      cubit.initialiseBoostTaskel(shelf);
      cubit.initiateListener();
      return cubit;
    };
    const paidFeatures = async () => (await api.viewTaskelDetails(shelf, uid)).paidFeatures;

    // The store takes the payment, but the backend cannot be reached.
    const first = await open();
    first.highlightPressed();
    // The cubit takes a purchase update only in this status and only for the product it is buying,
    // so this has to come before the update is emitted.
    first.changeInAppPurchaseStatus(BoostTaskelStatus.makingInAppPurchase);
    await first.payForFeatures();
    const purchaseToken = await api.issueLocalPurchaseProof(PRODUCTS['15.00']);
    store.emit([
      { productId: PRODUCTS['15.00'], state: 'purchased', purchaseToken, needsCompletion: true },
    ]);
    await settle();
    // The update was remembered first and then failed to record, which leaves the purchase
    // unfinished in the store and its features in pending.
    expect(first.state.status).toBe(BoostTaskelStatus.failure);
    expect(store.completed).toEqual([]);
    await first.close();

    // Opening again while still offline keeps it pending.
    const offlineAgain = await open();
    expect(await offlineAgain.retryPendingPurchases()).toBe(0);
    expect(store.completed).toEqual([]);
    await offlineAgain.close();

    // Back online: the next holder records it, then completes it, once.
    offline = false;
    // The recording awaited next comes from the retry that opening starts, not from the explicit
    // call further down.
    const second = await open();
    await waitFor(() => store.completed.length === 1);
    expect(store.completed[0]?.purchaseToken).toBe(purchaseToken);
    expect(await paidFeatures()).toEqual(['highlight']);
    // Nothing is left to do: the purchase is completed and its record forgotten, so another retry
    // counts 0.
    expect(await second.retryPendingPurchases()).toBe(0);
    expect(await store.unfinished()).toEqual([]);
    expect(await pending.find(purchaseToken)).toBeNull();
    await second.close();
  });

  it('stays pending while the backend refuses it, and never records another purchase', async () => {
    const store = new MemoryStorePurchases(Object.values(PRODUCTS));
    const pending = new PendingBoosts(new MemoryKeyValueBackend());
    const sent: unknown[] = [];
    const deps: BoostTaskelDependencies = {
      home: {
        // A refusal is an answer and not an exception; 402 lies outside 200 to 299, so the cubit
        // must treat it as not recorded.
        updatePaidFeatures: async (...args) => {
          sent.push(args);
          return 402;
        },
      },
      store: () => store,
      products: () => PRODUCTS,
      pending,
    };
    // One unfinished purchase the app has a record of, one it has none of.
    store.emit([
      { productId: 'p15', state: 'purchased', purchaseToken: 'known', needsCompletion: true },
      { productId: 'p15', state: 'purchased', purchaseToken: 'other', needsCompletion: true },
    ]);
    await pending.remember('known', {
      taskelID: shelf,
      paidFeatures: 'highlight',
      discountCode: '',
    });
    // The listener is not started here, so the explicit retry is the only one and the count of
    // sent calls is exact.
    const cubit = new BoostTaskelCubit(await api.viewTaskelDetails(shelf, uid), deps);
    expect(await cubit.retryPendingPurchases()).toBe(0);
    // Only 'known' is sent. For 'other' there is no record of which taskel or features were paid
    // for, so it is skipped.
    expect(sent).toHaveLength(1);
    expect(store.completed).toEqual([]);
    expect(await pending.find('known')).not.toBeNull();
    await cubit.close();
  });
});

/**
 * Checks up to 100 times with 20 ms between checks, about two seconds, and then fails the test if
 * the condition still does not hold.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(done()).toBe(true);
}
