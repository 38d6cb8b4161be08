/*
 * Checks transactions at three levels: the engine's commit, the memory store, and the local store
 * talking to a running server. A transaction reads first, collects its writes and commits them
 * together; the commit is refused when something it read has changed, and the store then runs the
 * function again up to a fixed number of attempts. The tests check that no concurrent update is
 * lost and that a refused or failed transaction leaves nothing written. The engine tests call
 * `commit` directly, the others go through `runTransaction`.
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../../../server/app';
import { DEMO_PASSWORD } from '../../../../../server/seed';
import { LocalIdentity } from '../../identity/local';
import { DocumentEngine } from '../engine';
import { LocalDocumentStore } from '../local';
import { MemoryDocumentStore } from '../memory';
import { MAX_TRANSACTION_ATTEMPTS } from '../transaction';
import type { DocumentStore } from '../types';
import { DocumentStoreError, FieldValue, type DocumentData } from '../values';
import { encodeValue } from '../wire';

/** Adds one to `n` in a transaction: read, then write what was read plus one. */
const addOne = (store: DocumentStore, path: string) =>
  store.runTransaction(async (tx) => {
    const ref = store.doc(path);
    // A missing document has no `n` and counts as 0, so the first run writes 1. The function may
    // run again after a conflict, so it has to compute from this read and keep nothing between
    // runs.
    const n = ((await tx.get(ref)).get('n') as number | undefined) ?? 0;
    tx.set(ref, { n: n + 1 });
    return n + 1;
  });

describe('engine commit', () => {
  it('applies a batch only while what was read is unchanged', () => {
    const engine = new DocumentEngine();
    engine.set('a/1', { n: 1 });
    // This record says `n` is 1. The next line makes it 2, so the commit below compares a stale
    // read with the current document and must refuse.
    const read = engine.get('a/1');
    engine.set('a/1', { n: 2 });
    expect(() =>
      engine.commit([read], [{ kind: 'set', path: 'a/2', data: { x: 1 }, merge: false }]),
    ).toThrow(expect.objectContaining({ code: 'firestore/aborted' }));
    expect(engine.get('a/2').exists).toBe(false);
    // A document read as missing must still be missing.
    engine.set('a/3', { y: 1 });
    // The read is written by hand: it claims `a/3` was missing although it now exists. Absence is
    // checked like any other state, so the delete must not happen.
    expect(() =>
      engine.commit(
        [{ path: 'a/3', exists: false, data: null }],
        [{ kind: 'delete', path: 'a/1' }],
      ),
    ).toThrow(DocumentStoreError);
    expect(engine.get('a/1').exists).toBe(true);
  });

  it('writes nothing when one write of the batch is refused', () => {
    const engine = new DocumentEngine();
    const listener = jest.fn();
    engine.listenDocument('a/1', listener);
    // The first write would succeed alone. The second updates a document that does not exist, and
    // that must undo the whole batch.
    expect(() =>
      engine.commit(
        [],
        [
          { kind: 'set', path: 'a/1', data: { n: 1 }, merge: false },
          { kind: 'update', path: 'a/missing', data: { n: 1 } },
        ],
      ),
    ).toThrow(expect.objectContaining({ code: 'firestore/not-found' }));
    expect(engine.get('a/1').exists).toBe(false);
    // The one call is the state delivered on subscribing; a batch applied halfway would have
    // caused a second.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('previews later writes of a batch on the earlier ones', () => {
    const engine = new DocumentEngine();
    engine.set('a/1', { n: 1 });
    // Traced: the update takes n from 1 to 2, then the merge adds m to that result. Each `before`
    // is therefore the `after` of the previous write to the same document.
    const effects = engine.previewWrites([
      { kind: 'update', path: 'a/1', data: { n: FieldValue.increment(1) } },
      { kind: 'set', path: 'a/1', data: { m: 1 }, merge: true },
    ]);
    expect(effects.map((e) => [e.before, e.after])).toEqual([
      [{ n: 1 }, { n: 2 }],
      [{ n: 2 }, { n: 2, m: 1 }],
    ]);
    // A preview leaves the stored document as it was.
    expect(engine.get('a/1').data).toEqual({ n: 1 });
  });
});

describe('memory store transactions', () => {
  it('two concurrent read-then-write transactions both count', async () => {
    const store = new MemoryDocumentStore();
    // If both runs read the missing document as 0, both would write 1 and one count would be lost.
    // The later commit has to be refused and its function run again on the new value.
    const results = await Promise.all([addOne(store, 'c/x'), addOne(store, 'c/x')]);
    // Sorted because either transaction may finish first.
    expect(results.sort()).toEqual([1, 2]);
    expect((await store.doc('c/x').get()).data()).toEqual({ n: 2 });
  });

  it('refuses a read after a write and writes nothing when the function throws', async () => {
    const store = new MemoryDocumentStore({ seed: { 'c/x': { n: 1 } } });
    await expect(
      store.runTransaction(async (tx) => {
        // The write only has to come before the read for the transaction to be refused; that they
        // concern different documents makes no difference.
        tx.set(store.doc('c/y'), { n: 1 });
        await tx.get(store.doc('c/x'));
      }),
    ).rejects.toMatchObject({ code: 'firestore/invalid-argument' });
    await expect(
      store.runTransaction(async (tx) => {
        // The write is only collected at this point. The error stops the transaction before its
        // commit and reaches the caller unchanged.
        tx.set(store.doc('c/y'), { n: 1 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect((await store.doc('c/y').get()).exists()).toBe(false);
  });

  it(`gives up with "firestore/aborted" after ${MAX_TRANSACTION_ATTEMPTS} contended attempts`, async () => {
    const store = new MemoryDocumentStore({ seed: { 'c/x': { n: 0 } } });
    let runs = 0;
    const attempt = store.runTransaction(async (tx) => {
      runs += 1;
      // This read is what creates the conflict. Without it the commit would have nothing to
      // compare, and the first attempt would succeed.
      await tx.get(store.doc('c/x'));
      // Another writer changes the document before every commit.
      store.engine.set('c/x', { n: runs });
      tx.set(store.doc('c/y'), { seen: runs });
    });
    await expect(attempt).rejects.toMatchObject({ code: 'firestore/aborted' });
    // Each refused attempt runs the function once, and there is no further run after the last.
    expect(runs).toBe(MAX_TRANSACTION_ATTEMPTS);
    expect(store.engine.get('c/y').exists).toBe(false);
  });
});

describe('local store transactions', () => {
  let server: RunningServer;
  const stores: LocalDocumentStore[] = [];

  // Each call makes its own identity and store, so two calls give two separately signed-in
  // clients.
  async function signedInStore(email: string): Promise<LocalDocumentStore> {
    const identity = new LocalIdentity({ baseUrl: server.url });
    await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
    const store = new LocalDocumentStore({ baseUrl: server.url, identity });
    stores.push(store);
    return store;
  }

  const seed = async (docs: Record<string, DocumentData>) => {
    for (const [path, data] of Object.entries(docs))
      await axios.post(`${server.url}/__test/documents`, { path, data: encodeValue(data) });
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, testRoutes: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await axios.post(`${server.url}/__test/reset`);
    // No rule names the counters: this test of the store opens them.
    await axios.post(`${server.url}/__test/scratch-collections`, { collections: ['counters'] });
  });
  afterEach(() => {
    for (const store of stores.splice(0)) store.close();
  });

  it('two writers on two connections both count', async () => {
    const [alice, ben] = await Promise.all([
      signedInStore('alice.tan@example.com'),
      signedInStore('ben.lim@example.com'),
    ]);
    // One store runs two transactions and the other one, so they compete both within a client and
    // between clients. Three additions from a missing document must give exactly 3.
    await Promise.all([
      addOne(alice, 'counters/x'),
      addOne(ben, 'counters/x'),
      addOne(alice, 'counters/x'),
    ]);
    // Looks at the server's own documents, so the check does not depend on either client.
    expect(server.state.documents.get('counters/x').data).toEqual({ n: 3 });
  });

  it('checks each write of a transaction against the rules and then writes none', async () => {
    await seed({ 'discountCodes/CODE1': { quota: 0 } });
    const alice = await signedInStore('alice.tan@example.com');
    await expect(
      alice.runTransaction(async (tx) => {
        // This write would be allowed by itself, as `counters` was opened before the test. It must
        // still be left out because the next write is refused.
        tx.set(alice.doc('counters/y'), { n: 1 });
        tx.set(alice.doc('discountCodes/CODE1'), { quota: -1 }, { merge: true });
      }),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
    expect(server.state.documents.get('counters/y').exists).toBe(false);
    await expect(
      alice.runTransaction(async (tx) => {
        // Being allowed to read a document does not allow writing it: the read passes and the
        // transaction still fails.
        await tx.get(alice.doc('appConfig/update'));
        tx.set(alice.doc('appConfig/update'), { version: '9' });
      }),
    ).rejects.toMatchObject({ code: 'firestore/permission-denied' });
  });
});
