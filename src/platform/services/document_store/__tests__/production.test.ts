import { createProductionDocumentStore } from '../production';
import { FieldValue, Timestamp } from '../values';

describe('production document store adapter (SDK mocked)', () => {
  it('translates sentinels, timestamps and document-id filters for the SDK', async () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    const store = createProductionDocumentStore();
    await expect(
      store
        .doc('discountCodes/WELCOME')
        .set({ quota: FieldValue.increment(-1), at: new Timestamp(5, 6) }, { merge: true }),
    ).rejects.toMatchObject({ code: 'firestore/unavailable' });
    const [, data, options] = sdk.setDoc.mock.calls[0];
    expect(data.quota).toEqual({ kind: 'increment', operand: [-1] });
    expect(data.at).toEqual(expect.objectContaining({ seconds: 5, nanoseconds: 6 }));
    expect(options).toEqual({ merge: true });

    await expect(
      store.collection('chat').where('__name__', '==', 'c1').limit(1).get(),
    ).rejects.toMatchObject({
      code: 'firestore/unavailable',
    });
    expect(sdk.where).toHaveBeenLastCalledWith('__name__', '==', 'c1');
    expect(sdk.documentId).toHaveBeenCalled();
  });

  it('runs transactions through the SDK, translating reads and writes', async () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    const calls: unknown[][] = [];
    const sdkTransaction = {
      get: jest.fn(async (ref: { path: string }) => ({
        ref,
        id: ref.path.split('/').pop(),
        exists: () => true,
        data: () => ({ quota: 2 }),
      })),
      set: jest.fn((...args: unknown[]) => calls.push(['set', ...args])),
      update: jest.fn((...args: unknown[]) => calls.push(['update', ...args])),
      delete: jest.fn((...args: unknown[]) => calls.push(['delete', ...args])),
    };
    sdk.runTransaction = jest.fn((_db: unknown, update: (t: unknown) => Promise<unknown>) =>
      update(sdkTransaction),
    );
    const store = createProductionDocumentStore();
    const ref = store.doc('discountCodes/WELCOME');
    const quota = await store.runTransaction(async (tx) => {
      const value = (await tx.get(ref)).get('quota') as number;
      tx.set(ref, { quota: value - 1 }, { merge: true }).update(ref, {
        uses: FieldValue.increment(1),
      });
      return value - 1;
    });
    expect(quota).toBe(1);
    expect(calls).toEqual([
      ['set', { path: 'discountCodes/WELCOME' }, { quota: 1 }, { merge: true }],
      ['update', { path: 'discountCodes/WELCOME' }, { uses: { kind: 'increment', operand: [1] } }],
    ]);

    sdk.runTransaction = jest.fn(async () => {
      throw Object.assign(new Error('[firestore/aborted] contention'), {
        code: 'firestore/aborted',
      });
    });
    await expect(store.runTransaction(async () => undefined)).rejects.toMatchObject({
      code: 'firestore/aborted',
    });
  });
});
