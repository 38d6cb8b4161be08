/*
 * Runs the shared write, failure and query cases against the in-memory document store, then checks
 * what is particular to it. Each test builds its own store, seeded through the constructor, so
 * there is nothing to reset or close. The later tests cover paths and generated ids, the timing of
 * snapshots, and scripted failures that hit one kind of call.
 */
import { MemoryDocumentStore } from '../memory';
import type { DocumentSnapshot, QuerySnapshot } from '../types';
import { DocumentStoreError, FieldValue } from '../values';
import {
  applyStep,
  FAILING_WRITE_CASES,
  QUERY_CASES,
  QUERY_SEED,
  runQuery,
  WRITE_CASES,
} from './document_cases';

describe('memory document store', () => {
  it.each(WRITE_CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const store = new MemoryDocumentStore({ seed: c.seed });
    for (const step of c.steps) await applyStep(store, step);
    const snapshot = await store.doc(c.path).get();
    expect(snapshot.exists()).toBe(c.expected !== null);
    if (c.expected) expect(snapshot.data()).toEqual(c.expected);
  });

  it.each(FAILING_WRITE_CASES.map((c) => [c.name, c] as const))('refuses %s', async (_name, c) => {
    const store = new MemoryDocumentStore({ seed: c.seed });
    await expect(applyStep(store, c.step)).rejects.toMatchObject({ code: c.code });
  });

  it.each(QUERY_CASES.map((c) => [c.name, c] as const))('query: %s', async (_name, c) => {
    const store = new MemoryDocumentStore({ seed: QUERY_SEED });
    expect(await runQuery(store, c.querySpec)).toEqual(c.ids);
  });

  it('reads single fields by dotted path and gives ids, paths and parents', async () => {
    const store = new MemoryDocumentStore({ seed: { 'chat/c1': { a: { b: 1 } } } });
    const snapshot = await store.collection('chat').doc('c1').get();
    expect(snapshot.get('a.b')).toBe(1);
    // A field that is absent reads as undefined and does not throw.
    expect(snapshot.get('a.missing')).toBeUndefined();
    expect(snapshot.ref.path).toBe('chat/c1');
    expect(snapshot.ref.parent.path).toBe('chat');
    expect(store.doc('chat/c1').collection('messages').doc('m1').path).toBe('chat/c1/messages/m1');
    const added = await store.collection('chat').add({ x: 1 });
    expect(added.id).toHaveLength(20);
  });

  it('delivers snapshots after the call returns, and none after unsubscribing', async () => {
    const store = new MemoryDocumentStore();
    const docs: DocumentSnapshot[] = [];
    const queries: QuerySnapshot[] = [];
    const stopDoc = store.doc('chat/c1').onSnapshot((s) => docs.push(s));
    store
      .collection('chat/c1/messages')
      .orderBy('sendTime', 'desc')
      .onSnapshot((s) => queries.push(s));
    // Nothing is delivered while `onSnapshot` is still running, so a caller has its unsubscribe
    // function before the first snapshot.
    expect(docs).toHaveLength(0);
    await store.doc('chat/c1').set({});
    await store.doc('chat/c1/messages/1').set({ sendTime: 1, seen: ['u1'] });
    await store.doc('chat/c1/messages/2').set({ sendTime: 2, seen: ['u1'] });
    stopDoc();
    await store.doc('chat/c1').set({ changed: true });
    // Lets deliveries still waiting run first, so a snapshot wrongly sent after unsubscribing
    // would be counted.
    await new Promise((r) => setTimeout(r, 0));
    // The first snapshot shows the missing document, the second the empty one that was set. The
    // later write came after `stopDoc` and must not appear.
    expect(docs.map((s) => s.exists())).toEqual([false, true]);
    // In descending order of `sendTime`, message 2 goes in front of message 1.
    expect(queries.map((s) => s.docs.map((d) => d.id))).toEqual([[], ['1'], ['2', '1']]);
  });

  it('fails the next call as scripted, then works again', async () => {
    const store = new MemoryDocumentStore();
    // The failure is tied to `get`, so the `set` that follows succeeds and the failure waits for
    // the next read.
    store.failNext('firestore/unavailable', 'get');
    // Incrementing a field of a missing document starts from 0, which gives the 1 read below.
    await store.doc('a/b').set({ n: FieldValue.increment(1) });
    await expect(store.doc('a/b').get()).rejects.toBeInstanceOf(DocumentStoreError);
    expect((await store.doc('a/b').get()).data()).toEqual({ n: 1 });

    store.failNext('firestore/permission-denied', 'listen');
    const errors: Error[] = [];
    // A listener that fails reports to its error callback; the call itself does not throw.
    store.doc('a/b').onSnapshot(
      () => undefined,
      (e) => errors.push(e),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toEqual([expect.objectContaining({ code: 'firestore/permission-denied' })]);
  });
});
