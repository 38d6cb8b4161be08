/*
 * Checks that the lists of changes from watchQuery are enough to rebuild a query's result
 * elsewhere. The follow helper starts from the watch's first result and from then on only applies
 * changes; tests write to the engine and compare that held copy, or the changes themselves, with
 * what is expected. Fixed cases cover windows, moves, filters and resets, and a property test runs
 * random writes under random queries. The last tests cover changes that do not fit and stopping.
 */
import * as fc from 'fast-check';

import { DocumentEngine, type DocRecord, type QuerySpec } from '../engine';
import {
  applyDocumentChanges,
  ChangeMismatchError,
  watchQuery,
  type DocumentChange,
} from '../live_query';

const C = 'rooms/r1/messages';
const ids = (docs: readonly DocRecord[]) => docs.map((d) => d.id);

/** Follows `querySpec` the way a far client does: applying each list of changes to what it holds. */
function follow(engine: DocumentEngine, querySpec: QuerySpec) {
  const batches: DocumentChange[][] = [];
  let held: DocRecord[] = [];
  const watch = watchQuery(engine, querySpec, (_docs, changes) => {
    batches.push(changes);
    // Uses only the changes and ignores the full result, so a wrong index or a missed change shows
    // up as a difference from the engine.
    held = applyDocumentChanges(held, changes);
  });
  // The callback reports only later changes, so the first result is copied in here.
  held = [...watch.query.docs];
  return {
    batches,
    // A function, because held is reassigned on each batch and a plain property would keep the
    // first array.
    held: () => held,
    stop: watch.stop,
  };
}

describe('live query changes', () => {
  it('sends a new message as one addition, a read mark as one modification, a deletion as one removal', () => {
    const engine = new DocumentEngine();
    for (let t = 1; t <= 3; t++) engine.set(`${C}/${t}`, { sendTime: t, seen: ['a'] });
    const live = follow(engine, {
      collection: C,
      orderBy: [{ field: 'sendTime', direction: 'desc' }],
    });
    expect(ids(live.held())).toEqual(['3', '2', '1']);

    engine.set(`${C}/4`, { sendTime: 4, seen: ['a'] });
    engine.update(`${C}/2`, { seen: [] });
    engine.set(`${C}/2`, { sendTime: 2, seen: [] }); // the same again: no change
    engine.set('rooms/r2/messages/9', { sendTime: 9 }); // another room
    engine.delete(`${C}/1`);

    // After 4 is added the order is 4, 3, 2, 1, so message 2 is at index 2 before and after its
    // change and message 1 leaves from index 3. The value -1 marks the side on which a document is
    // absent.
    expect(
      live.batches.map((b) => b.map((c) => [c.type, c.record.id, c.oldIndex, c.newIndex])),
    ).toEqual([[['added', '4', -1, 0]], [['modified', '2', 2, 2]], [['removed', '1', 3, -1]]]);
    // The record carries the whole document, not just the field that changed.
    expect(live.batches[1][0].record.data).toEqual({ sendTime: 2, seen: [] });
    expect(ids(live.held())).toEqual(['4', '3', '2']);
  });

  it.each<[string, QuerySpec, (engine: DocumentEngine) => void, string[]]>([
    [
      'a change that moves a document out of a limit window brings in the next one',
      { collection: C, orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 },
      (e) => e.update(`${C}/a`, { n: 10 }),
      ['b', 'c'],
    ],
    [
      'a new first document pushes the last one out of the window',
      { collection: C, orderBy: [{ field: 'n', direction: 'asc' }], limit: 2 },
      (e) => e.set(`${C}/z`, { n: 0 }),
      ['z', 'a'],
    ],
    [
      'a removal from the last ones brings in the one before',
      { collection: C, orderBy: [{ field: 'n', direction: 'asc' }], limitToLast: 2 },
      (e) => e.delete(`${C}/d`),
      ['b', 'c'],
    ],
    [
      'a changed order field moves a document within the result',
      { collection: C, orderBy: [{ field: 'n', direction: 'desc' }] },
      (e) => e.update(`${C}/a`, { n: 3.5 }),
      ['d', 'a', 'c', 'b'],
    ],
    [
      'a document that stops matching the filter leaves',
      { collection: C, where: [{ field: 'open', op: '==', value: true }] },
      (e) => e.update(`${C}/b`, { open: false }),
      ['a', 'c', 'd'],
    ],
    [
      'a reset of the store is answered with the difference',
      { collection: C, orderBy: [{ field: 'n', direction: 'asc' }], limit: 3 },
      (e) =>
        e.reset({ [`${C}/b`]: { n: 2, open: true }, [`${C}/c`]: { n: 0 }, [`${C}/x`]: { n: 1 } }),
      ['c', 'x', 'b'],
    ],
  ])('%s', (_name, querySpec, act, expected) => {
    const engine = new DocumentEngine();
    // Gives a to d the values n 1 to 4, all open. With limit 2 ascending the window starts as a,
    // b; moving a to n 10 leaves b and brings in c.
    ['a', 'b', 'c', 'd'].forEach((id, i) => engine.set(`${C}/${id}`, { n: i + 1, open: true }));
    const live = follow(engine, querySpec);
    act(engine);
    expect(ids(live.held())).toEqual(expected);
    expect(live.held()).toEqual(engine.query(querySpec));
  });

  it('keeps a far copy equal to a fresh read through any writes, for any query', () => {
    const id = fc.constantFrom('a', 'b', 'c', 'd', 'e');
    // No key is required, so some documents lack n and stay out of the ordered result, and others
    // lack tag and fail the filter.
    const data = fc.record(
      { n: fc.integer({ min: 0, max: 3 }), tag: fc.constantFrom('x', 'y') },
      { requiredKeys: [] },
    );
    // In a batch a and b may be the same id, so one commit can set and delete the same document.
    const write = fc.oneof(
      fc.record({ op: fc.constant('set' as const), id, data }),
      fc.record({ op: fc.constant('delete' as const), id }),
      fc.record({ op: fc.constant('move' as const), id, n: fc.integer({ min: 0, max: 3 }) }),
      fc.record({ op: fc.constant('batch' as const), a: id, b: id, data }),
    );
    const querySpec = fc.record({
      direction: fc.constantFrom('asc' as const, 'desc' as const),
      filter: fc.boolean(),
      window: fc.constantFrom('none', 'limit', 'limitToLast', 'both'),
      size: fc.integer({ min: 0, max: 3 }),
    });
    fc.assert(
      fc.property(querySpec, fc.array(write, { maxLength: 25 }), (q, writes) => {
        // Size 0 makes an empty limit window, while limitToLast gets size + 1 and so is at least
        // 1; with both set the two differ.
        const query: QuerySpec = {
          collection: C,
          where: q.filter ? [{ field: 'tag', op: '==', value: 'x' }] : [],
          orderBy: [{ field: 'n', direction: q.direction }],
          limit: q.window === 'limit' || q.window === 'both' ? q.size : undefined,
          limitToLast: q.window === 'limitToLast' || q.window === 'both' ? q.size + 1 : undefined,
        };
        const engine = new DocumentEngine();
        const live = follow(engine, query);
        for (const w of writes) {
          if (w.op === 'set') engine.set(`${C}/${w.id}`, w.data);
          else if (w.op === 'delete') engine.delete(`${C}/${w.id}`);
          else if (w.op === 'move') engine.set(`${C}/${w.id}`, { n: w.n }, { merge: true });
          else
            engine.commit(
              [],
              [
                { kind: 'set', path: `${C}/${w.a}`, data: w.data, merge: false },
                { kind: 'delete', path: `${C}/${w.b}` },
              ],
            );
          // Compared after each write, so a failure points at the first write that breaks the
          // copy.
          expect(live.held()).toEqual(engine.query(query));
        }
        for (const batch of live.batches) {
          expect(batch.length).toBeGreaterThan(0);
          for (const change of batch) {
            expect(change.type === 'added').toBe(change.oldIndex === -1);
            expect(change.type === 'removed').toBe(change.newIndex === -1);
          }
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('refuses changes that do not fit the result held', () => {
    const record = (id: string): DocRecord => ({ path: `${C}/${id}`, id, exists: true, data: {} });
    const held = [record('a'), record('b')];
    // Index 0 holds a, not b, so the record and the index disagree.
    expect(() =>
      applyDocumentChanges(held, [
        { type: 'removed', record: record('b'), oldIndex: 0, newIndex: -1 },
      ]),
    ).toThrow(ChangeMismatchError);
    // Two documents are held, so 2 is the last place an addition could take.
    expect(() =>
      applyDocumentChanges(held, [
        { type: 'added', record: record('c'), oldIndex: -1, newIndex: 3 },
      ]),
    ).toThrow(ChangeMismatchError);
    expect(ids(held)).toEqual(['a', 'b']);
  });

  it('stops at once when told to', () => {
    const engine = new DocumentEngine();
    const live = follow(engine, { collection: C });
    live.stop();
    engine.set(`${C}/a`, { n: 1 });
    expect(live.batches).toEqual([]);
    // The engine's own listener must be gone too, not just the callbacks silenced.
    expect(engine.listenerCount).toBe(0);
  });
});
