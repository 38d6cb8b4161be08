/*
 * Checks the production adapter against a mocked Firebase SDK, looking at the arguments the mocked
 * functions receive and at what the adapter makes of their answers. Writes and filters are checked
 * through recorded calls, transactions through a fake SDK transaction, and live queries through
 * snapshots handed in by the test. Errors must come out of the adapter with their `firestore/`
 * code.
 */
import { createProductionDocumentStore } from '../production';
import { FieldValue, Timestamp } from '../values';

describe('production document store adapter (SDK mocked)', () => {
  it('translates sentinels, timestamps and document-id filters for the SDK', async () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    const store = createProductionDocumentStore();
    // The write is expected to fail here, but the mock still records its arguments, and those are
    // what the next lines check.
    await expect(
      store
        .doc('discountCodes/WELCOME')
        .set({ quota: FieldValue.increment(-1), at: new Timestamp(5, 6) }, { merge: true }),
    ).rejects.toMatchObject({ code: 'firestore/unavailable' });
    // The first argument, the document reference, is skipped.
    const [, data, options] = sdk.setDoc.mock.calls[0];
    // The sentinel must arrive as the result of the SDK's own increment, which the mock shows as a
    // kind and its operands.
    expect(data.quota).toEqual({ kind: 'increment', operand: [-1] });
    expect(data.at).toEqual(expect.objectContaining({ seconds: 5, nanoseconds: 6 }));
    expect(options).toEqual({ merge: true });

    await expect(
      store.collection('chat').where('__name__', '==', 'c1').limit(1).get(),
    ).rejects.toMatchObject({
      code: 'firestore/unavailable',
    });
    expect(sdk.where).toHaveBeenLastCalledWith('__name__', '==', 'c1');
    // The check above would also pass if the adapter handed the plain text `__name__` through.
    // This one proves that it called `documentId()`.
    expect(sdk.documentId).toHaveBeenCalled();
  });

  it('runs transactions through the SDK, translating reads and writes', async () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    // Holds the writes in the order the adapter makes them; reads are not recorded.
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
    // Calls the function once with the fake transaction and passes its result on, with no retries.
    sdk.runTransaction = jest.fn((_db: unknown, update: (t: unknown) => Promise<unknown>) =>
      update(sdkTransaction),
    );
    const store = createProductionDocumentStore();
    const ref = store.doc('discountCodes/WELCOME');
    const quota = await store.runTransaction(async (tx) => {
      const value = (await tx.get(ref)).get('quota') as number;
      // `update` is chained on `set`, so each write of the adapter's transaction has to return the
      // transaction.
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

    // The error is thrown by the SDK function itself, and its code has to survive the adapter.
    sdk.runTransaction = jest.fn(async () => {
      throw Object.assign(new Error('[firestore/aborted] contention'), {
        code: 'firestore/aborted',
      });
    });
    await expect(store.runTransaction(async () => undefined)).rejects.toMatchObject({
      code: 'firestore/aborted',
    });
  });

  it("keeps the snapshots of documents a live query's change did not touch", () => {
    const sdk = jest.requireMock('@react-native-firebase/firestore');
    let deliver: (snapshot: unknown) => void = () => undefined;
    // Keeps the callback the adapter registers, so the test can deliver snapshots itself,
    // synchronously. It applies to the next `onSnapshot` call only.
    sdk.onSnapshot.mockImplementationOnce((_query: unknown, next: typeof deliver) => {
      deliver = next;
      return () => undefined;
    });
    const sdkDoc = (id: string, n: number) => ({
      id,
      ref: { path: `chat/c1/messages/${id}` },
      exists: () => true,
      data: () => ({ n }),
    });
    const received: { id: string; n: unknown }[][] = [];
    // Keeps the snapshot objects themselves, since `received` holds copies of their values and
    // cannot show whether an object was reused.
    const snapshots: unknown[][] = [];
    createProductionDocumentStore()
      .collection('chat/c1/messages')
      .onSnapshot((s) => {
        snapshots.push(s.docs);
        received.push(s.docs.map((d) => ({ id: d.id, n: d.get('n') })));
      });
    const [a, b] = [sdkDoc('a', 1), sdkDoc('b', 2)];
    // The first delivery names both documents as changed, as there is nothing earlier to reuse.
    deliver({ docs: [a, b], docChanges: () => [{ doc: a }, { doc: b }] });
    const b2 = sdkDoc('b', 5);
    // Only `b` is named as changed, so the adapter may keep its snapshot of `a` but has to make a
    // new one for `b`.
    deliver({ docs: [a, b2], docChanges: () => [{ type: 'modified', doc: b2 }] });
    expect(received).toEqual([
      [
        { id: 'a', n: 1 },
        { id: 'b', n: 2 },
      ],
      [
        { id: 'a', n: 1 },
        { id: 'b', n: 5 },
      ],
    ]);
    // `toBe` compares identity: a caller can tell by `===` that `a` did not change.
    expect(snapshots[1][0]).toBe(snapshots[0][0]);
    expect(snapshots[1][1]).not.toBe(snapshots[0][1]);
  });
});
