import { LocalStorePurchases } from '../local';
import { MemoryStorePurchases } from '../memory';
import type { PurchaseUpdate, StorePurchases } from '../types';

/** Each stand-in, with one purchase of "boost" that the buyer confirms and that is paid for. */
const stores: { name: string; make: () => StorePurchases }[] = [
  { name: 'memory', make: () => new MemoryStorePurchases(['boost']) },
  {
    name: 'local',
    make: () =>
      new LocalStorePurchases({
        products: ['boost'],
        confirm: async () => true,
        issueProof: async () => 'proof-1',
      }),
  },
];

describe.each(stores)('the $name store', ({ make }) => {
  it('keeps a paid purchase unfinished until it is completed, and tells every listener', async () => {
    const store = make();
    const seen: (readonly PurchaseUpdate[])[] = [];
    const late: (readonly PurchaseUpdate[])[] = [];
    // A listener that stops listening while it is told does not keep the next one from hearing.
    const stop = store.listen(() => stop());
    store.listen((updates) => seen.push(updates));
    const stopLate = store.listen((updates) => late.push(updates));
    stopLate();

    await store.buyConsumable({ id: 'boost' });
    expect(seen).toHaveLength(1);
    expect(late).toEqual([]);
    const [paid] = seen[0];
    expect(paid).toMatchObject({ productId: 'boost', state: 'purchased', needsCompletion: true });
    expect(await store.unfinished()).toEqual([paid]);

    await store.complete({ ...paid, purchaseToken: null });
    expect(await store.unfinished()).toEqual([paid]);
    await store.complete(paid);
    expect(await store.unfinished()).toEqual([]);
  });
});
