/*
 * Checks the document engine's writes, queries and listeners, and the wire encoding of values. The
 * shared write cases each run against a fresh engine filled by reset, while the query cases share
 * one engine, which they only read. Further tests go beyond the shared cases, with copies, bad
 * paths, listeners that write, and random values run through both decoders. Engine calls here are
 * synchronous, so results and notifications are checked straight after a write.
 */
import * as fc from 'fast-check';

import { compareValues, DocumentEngine, type DocRecord } from '../engine';
import { watchQuery } from '../live_query';
import { DocumentStoreError, FieldValue, Timestamp } from '../values';
import { decodeParsedJson, decodeValue, encodeValue } from '../wire';
import {
  FAILING_WRITE_CASES,
  QUERY_CASES,
  QUERY_SEED,
  WRITE_CASES,
  type WriteStep,
} from './document_cases';

/**
 * Engine counterpart of applyStep: the calls are synchronous, so a refused step throws here
 * instead of rejecting a promise.
 */
function apply(engine: DocumentEngine, step: WriteStep): void {
  if (step.op === 'set') engine.set(step.path, step.data, { merge: step.merge });
  else if (step.op === 'update') engine.update(step.path, step.data);
  else engine.delete(step.path);
}

describe('document engine writes', () => {
  it.each(WRITE_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const engine = new DocumentEngine();
    engine.reset(c.seed ?? {});
    for (const step of c.steps) apply(engine, step);
    const record = engine.get(c.path);
    // Existence is compared on its own because a null expected has no data to compare; the next
    // check then runs only for documents that should be there.
    expect(record.exists).toBe(c.expected !== null);
    if (c.expected) expect(record.data).toEqual(c.expected);
  });

  it.each(FAILING_WRITE_CASES.map((c) => [c.name, c] as const))('refuses %s', (_name, c) => {
    const engine = new DocumentEngine();
    engine.reset(c.seed ?? {});
    // Called twice below, first to check the error's class and then to read its code, so a refused
    // write must be refused again on the second call.
    const run = () => apply(engine, c.step);
    expect(run).toThrow(DocumentStoreError);
    try {
      run();
    } catch (error) {
      expect((error as DocumentStoreError).code).toBe(c.code);
    }
  });

  it('leaves the object prototype untouched by refused paths, and reads no inherited field', () => {
    const engine = new DocumentEngine();
    engine.reset({ 'cases/p': { a: {} } });
    // The second path goes through the stored map a, so the check must cover later segments and
    // not only the first.
    for (const field of ['__proto__.email', 'a.__proto__.email', 'constructor.prototype.email']) {
      expect(() => engine.update('cases/p', { [field]: 'x@example.com' })).toThrow(
        DocumentStoreError,
      );
    }
    expect(Object.prototype).not.toHaveProperty('email');
    expect(({} as Record<string, unknown>).email).toBeUndefined();
    // "toString" and "hasOwnProperty" are inherited, never stored fields.
    expect(
      engine.query({ collection: 'cases', where: [{ field: 'toString', op: '!=', value: 1 }] }),
    ).toEqual([]);
    // No own field of that name is stored in a, so the increment starts at its operand, 1, and the
    // inherited function plays no part.
    engine.update('cases/p', { 'a.hasOwnProperty': FieldValue.increment(1) });
    expect(engine.get('cases/p').data).toEqual({ a: { hasOwnProperty: 1 } });
  });

  it('hands out copies: changing a read document changes nothing stored', () => {
    const engine = new DocumentEngine();
    engine.set('a/b', { list: [1], map: { x: 1 } });
    const data = engine.get('a/b').data as { list: number[]; map: { x: number } };
    data.list.push(2);
    data.map.x = 9;
    expect(engine.get('a/b').data).toEqual({ list: [1], map: { x: 1 } });
  });

  // Each call sits in a function so that it throws inside expect, not while the table is built.
  // Paths alternate collection and document: chat has one segment and names a collection, chat/c1
  // has two and names a document.
  it.each([
    ['a collection path for a document', () => new DocumentEngine().get('chat')],
    [
      'a document path for a collection',
      () => new DocumentEngine().query({ collection: 'chat/c1' }),
    ],
    ['an empty segment', () => new DocumentEngine().get('chat//c1')],
    ['a parent segment', () => new DocumentEngine().get('chat/../x')],
    [
      'an unknown operator',
      () =>
        new DocumentEngine().query({
          collection: 'c',
          where: [{ field: 'a', op: 'like' as never, value: 1 }],
        }),
    ],
    [
      '"in" without a list',
      () =>
        new DocumentEngine().query({
          collection: 'c',
          where: [{ field: 'a', op: 'in', value: 1 }],
        }),
    ],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow(expect.objectContaining({ code: 'firestore/invalid-argument' }));
  });
});

describe('document engine queries', () => {
  // Filled once while the tests are being collected; the cases can share it because queries change
  // nothing stored.
  const engine = new DocumentEngine();
  engine.reset(QUERY_SEED);
  it.each(QUERY_CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(engine.query(c.querySpec).map((r) => r.id)).toEqual(c.ids);
  });

  it('orders values of different kinds by kind first', () => {
    const sorted = ['b', 2, null, true, Timestamp.fromMillis(5), [1], { a: 1 }, 1.5].sort(
      compareValues,
    );
    // Kinds rank null, boolean, number, timestamp, string, list, map; within numbers 1.5 comes
    // before 2.
    expect(sorted).toEqual([null, true, 1.5, 2, Timestamp.fromMillis(5), 'b', [1], { a: 1 }]);
  });
});

describe('document engine listeners', () => {
  it('fires a document listener at once and after each change, not for equal writes or other documents', () => {
    const engine = new DocumentEngine();
    const seen: DocRecord[] = [];
    // Listening reports the missing document first. The repeated n: 1 and the write to c2 add
    // nothing, the increment gives 2, the delete reports missing again, and the write after stop
    // is not heard.
    const stop = engine.listenDocument('chat/c1', (r) => seen.push(r));
    engine.set('chat/c1', { n: 1 });
    engine.set('chat/c1', { n: 1 });
    engine.set('chat/c2', { n: 5 });
    engine.update('chat/c1', { n: FieldValue.increment(1) });
    engine.delete('chat/c1');
    stop();
    engine.set('chat/c1', { n: 3 });
    expect(seen.map((r) => (r.exists ? r.data : 'missing'))).toEqual([
      'missing',
      { n: 1 },
      { n: 2 },
      'missing',
    ]);
  });

  it('fires a query listener when its result changes only', () => {
    const engine = new DocumentEngine();
    const results: string[][] = [];
    const { query } = watchQuery(
      engine,
      {
        collection: 'chat/c1/messages',
        where: [{ field: 'seen', op: 'array-contains', value: 'u1' }],
      },
      (records) => results.push(records.map((r) => r.id)),
    );
    // watchQuery hands the first result back in query and calls the callback only for later
    // changes, so the starting empty list is pushed by hand.
    results.push(query.docs.map((r) => r.id));
    engine.set('chat/c1/messages/1', { seen: ['u1', 'u2'] });
    engine.set('chat/c1/messages/2', { seen: ['u2'] });
    engine.set('chat/c2/messages/1', { seen: ['u1'] });
    engine.update('chat/c1/messages/1', { seen: FieldValue.arrayRemove('u1') });
    expect(results).toEqual([[], ['1'], []]);
  });

  it('lets a listener write without losing later notifications', () => {
    const engine = new DocumentEngine();
    const counts: number[] = [];
    engine.listenDocument('c/a', (r) => {
      // A missing document counts as 0, and the exists check below keeps the first call from
      // updating it, which would fail. From the outer set to 1, each nested update raises n by one
      // until 3 stops the chain.
      const n = (r.data?.n as number | undefined) ?? 0;
      counts.push(n);
      if (r.exists && n < 3) engine.update('c/a', { n: FieldValue.increment(1) });
    });
    engine.set('c/a', { n: 1 });
    expect(counts).toEqual([0, 1, 2, 3]);
  });

  it('tells every listener of a reset', () => {
    const engine = new DocumentEngine();
    engine.set('c/a', { n: 1 });
    const seen: unknown[] = [];
    engine.listenDocument('c/a', (r) => seen.push(r.data));
    engine.reset({ 'c/a': { n: 7 } });
    expect(seen).toEqual([{ n: 1 }, { n: 7 }]);
  });
});

describe('wire form', () => {
  it('keeps timestamps and sentinels across JSON', () => {
    const value = {
      at: new Timestamp(12, 34),
      n: FieldValue.increment(2),
      union: FieldValue.arrayUnion('a', new Timestamp(1, 0)),
      nested: { del: FieldValue.delete(), keep: 'x' },
    };
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value)))) as typeof value;
    expect(back.at).toEqual(new Timestamp(12, 34));
    expect(back.n).toEqual(FieldValue.increment(2));
    expect(back.union).toEqual(FieldValue.arrayUnion('a', new Timestamp(1, 0)));
    expect(back.nested.del).toEqual(FieldValue.delete());
    expect(back.nested.keep).toBe('x');
  });

  it('decodes a freshly parsed value in place exactly as it decodes a copy', () => {
    // Mixes well-formed tags with malformed ones, such as an unknown $fieldValue name or a
    // $timestamp holding any JSON value, because both decoders must also agree on those.
    const tagged = fc.oneof(
      fc.record({ seconds: fc.integer(), nanoseconds: fc.nat() }).map((ts) => ({ $timestamp: ts })),
      fc.record({ $timestamp: fc.jsonValue() }),
      fc
        .record({
          $fieldValue: fc.constantFrom('increment', 'delete', 'nope'),
          operand: fc.jsonValue(),
        })
        .map((v) => v as Record<string, unknown>),
      fc.record({ $fieldValue: fc.constant('arrayUnion'), extra: fc.jsonValue() }),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 2 }),
        tagged,
        fc.array(tie('node'), { maxLength: 4 }),
        fc.dictionary(
          fc.constantFrom('a', 'b', '__proto__', '$timestamp', 'operand'),
          tie('node'),
          {
            maxKeys: 4,
          },
        ),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        const text = JSON.stringify(v);
        // Each decoder gets its own parse of the text, because the first one works in place and
        // would change a shared input.
        expect(decodeParsedJson(JSON.parse(text))).toStrictEqual(decodeValue(JSON.parse(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('decodes a "__proto__" key as a plain key, which the engine then refuses', () => {
    const decoded = decodeValue(JSON.parse('{"a":{"__proto__":{"polluted":true}}}')) as {
      a: Record<string, unknown>;
    };
    expect(Object.getPrototypeOf(decoded.a)).toBe(Object.prototype);
    // Object.keys lists own properties only, so this shows the key was stored as data and not
    // applied as the prototype.
    expect(Object.keys(decoded.a)).toEqual(['__proto__']);
    expect((decoded.a as { polluted?: unknown }).polluted).toBeUndefined();
    expect(() => new DocumentEngine().set('cases/p', decoded)).toThrow(DocumentStoreError);
  });
});
