/**
 * Cases of the document store's semantics, run against the engine, the
 * memory store and the local backend's client alike.
 */
import type { QuerySpec } from '../engine';
import type { DocumentStore } from '../types';
import { FieldValue, Timestamp, type DocumentData } from '../values';

/**
 * Which fields a step carries depends on op: both set and update need data, merge belongs to set
 * alone, and a delete has only its path.
 */
export type WriteStep =
  | { op: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { op: 'update'; path: string; data: DocumentData }
  | { op: 'delete'; path: string };

/**
 * One successful write scenario: seed is stored first, steps run in array order, and then the
 * document at path is compared with expected.
 */
export interface WriteCase {
  name: string;
  seed?: Record<string, DocumentData>;
  steps: WriteStep[];
  /**
   * The document read back, which need not be one that was written: the case about subcollections
   * deletes cases/doc1 and then reads cases/doc1/messages/m1.
   */
  path: string;
  /** The document afterwards, or null when it must not exist. */
  expected: DocumentData | null;
}

/**
 * A write that must be refused. It holds a single step, not a list, so the error can come only
 * from that step and not from an earlier one.
 */
export interface FailingWriteCase {
  name: string;
  seed?: Record<string, DocumentData>;
  step: WriteStep;
  code: string;
}

/**
 * Two segments, collection then document, make this a document path; adding /messages/m1 gives
 * four segments, again a document.
 */
const P = 'cases/doc1';

/**
 * Numbers behind the increment case: quota 5 plus -1 gives 4, fresh has no stored value and so
 * starts at 2, and used goes from 1 to 2 in the second step. In the union case the operands b, c,
 * c meet a stored list of a, b, so only one c is added. The serverTimestamp case checks just the
 * type, since the time is not known beforehand. Its matcher calls the global expect while this
 * array is being built, so the module loads only where the test runner provides it.
 */
export const WRITE_CASES: WriteCase[] = [
  {
    name: 'set replaces the whole document',
    seed: { [P]: { a: 1, b: 2 } },
    steps: [{ op: 'set', path: P, data: { c: 3 } }],
    path: P,
    expected: { c: 3 },
  },
  {
    name: 'set with merge keeps other fields and merges nested maps',
    seed: { [P]: { a: 1, nested: { x: 1, y: 2 } } },
    steps: [{ op: 'set', path: P, data: { b: 2, nested: { y: 20, z: 30 } }, merge: true }],
    path: P,
    expected: { a: 1, b: 2, nested: { x: 1, y: 20, z: 30 } },
  },
  {
    name: 'merge creates a missing document',
    steps: [{ op: 'set', path: P, data: { a: 1 }, merge: true }],
    path: P,
    expected: { a: 1 },
  },
  {
    name: 'update writes dotted field paths and leaves siblings',
    seed: { [P]: { profile: { name: 'A', age: 3 }, other: true } },
    steps: [{ op: 'update', path: P, data: { 'profile.name': 'B', 'profile.city.code': 'SG' } }],
    path: P,
    expected: { profile: { name: 'B', age: 3, city: { code: 'SG' } }, other: true },
  },
  {
    name: 'update with a map replaces that field entirely',
    seed: { [P]: { profile: { name: 'A', age: 3 } } },
    steps: [{ op: 'update', path: P, data: { profile: { name: 'B' } } }],
    path: P,
    expected: { profile: { name: 'B' } },
  },
  {
    name: 'increment adds to numbers, also negative, and starts missing fields at the operand',
    seed: { [P]: { quota: 5, used: 1 } },
    steps: [
      {
        op: 'set',
        path: P,
        data: { quota: FieldValue.increment(-1), fresh: FieldValue.increment(2) },
        merge: true,
      },
      { op: 'update', path: P, data: { used: FieldValue.increment(1) } },
    ],
    path: P,
    expected: { quota: 4, used: 2, fresh: 2 },
  },
  {
    name: 'increment replaces a value that is not a number',
    seed: { [P]: { n: 'text' } },
    steps: [{ op: 'update', path: P, data: { n: FieldValue.increment(3) } }],
    path: P,
    expected: { n: 3 },
  },
  {
    name: 'arrayUnion adds only missing elements, arrayRemove removes every equal one',
    seed: { [P]: { tags: ['a', 'b'], seen: ['u1', 'u2', 'u1', 'u3'] } },
    steps: [
      { op: 'update', path: P, data: { tags: FieldValue.arrayUnion('b', 'c', 'c') } },
      { op: 'update', path: P, data: { seen: FieldValue.arrayRemove('u1') } },
    ],
    path: P,
    expected: { tags: ['a', 'b', 'c'], seen: ['u2', 'u3'] },
  },
  {
    name: 'array operations compare maps by value',
    seed: { [P]: { people: [{ id: 1 }, { id: 2 }] } },
    steps: [
      { op: 'update', path: P, data: { people: FieldValue.arrayRemove({ id: 1 }) } },
      { op: 'update', path: P, data: { people: FieldValue.arrayUnion({ id: 2 }, { id: 3 }) } },
    ],
    path: P,
    expected: { people: [{ id: 2 }, { id: 3 }] },
  },
  {
    name: 'arrayRemove on a missing field leaves an empty list',
    seed: { [P]: {} },
    steps: [{ op: 'set', path: P, data: { list: FieldValue.arrayRemove('x') }, merge: true }],
    path: P,
    expected: { list: [] },
  },
  {
    name: 'delete sentinel removes a field, also a nested one',
    seed: { [P]: { a: 1, b: 2, m: { x: 1, y: 2 } } },
    steps: [
      { op: 'update', path: P, data: { a: FieldValue.delete(), 'm.x': FieldValue.delete() } },
      { op: 'set', path: P, data: { b: FieldValue.delete() }, merge: true },
    ],
    path: P,
    expected: { m: { y: 2 } },
  },
  {
    name: 'serverTimestamp stores a timestamp',
    steps: [{ op: 'set', path: P, data: { at: FieldValue.serverTimestamp() } }],
    path: P,
    expected: { at: expect.any(Timestamp) },
  },
  {
    name: 'timestamps and dates are stored as timestamps',
    steps: [
      {
        op: 'set',
        path: P,
        data: { t: new Timestamp(1700000000, 5000), d: new Date(Date.UTC(2024, 0, 1)) },
      },
    ],
    path: P,
    expected: { t: new Timestamp(1700000000, 5000), d: Timestamp.fromMillis(Date.UTC(2024, 0, 1)) },
  },
  {
    name: 'delete removes the document; subcollection documents stay',
    seed: { [P]: { a: 1 }, [`${P}/messages/m1`]: { text: 'hi' } },
    steps: [{ op: 'delete', path: P }],
    path: `${P}/messages/m1`,
    expected: { text: 'hi' },
  },
  {
    name: 'deleting a missing document is not an error',
    steps: [{ op: 'delete', path: 'cases/missing' }],
    path: 'cases/missing',
    expected: null,
  },
];

/**
 * The prototype cases that update seed cases/doc1 first, because an update of a missing document
 * fails with firestore/not-found and would hide the refusal being tested. JSON.parse builds the
 * values with a __proto__ key because it creates an own property of that name, while the same key
 * written in an object literal would set the literal's prototype and leave no key to refuse.
 * Dotted names such as '__proto__.email' can stay literals, since the whole string is an ordinary
 * key until it is split into a path.
 */
export const FAILING_WRITE_CASES: FailingWriteCase[] = [
  {
    name: 'update of a missing document',
    step: { op: 'update', path: 'cases/none', data: { a: 1 } },
    code: 'firestore/not-found',
  },
  {
    name: 'delete sentinel in a set without merge',
    step: { op: 'set', path: P, data: { a: FieldValue.delete() } },
    code: 'firestore/invalid-argument',
  },
  {
    name: 'an undefined value',
    step: { op: 'set', path: P, data: { a: undefined } },
    code: 'firestore/invalid-argument',
  },
  // Field paths and keys that would walk into the object prototype.
  ...[
    { name: 'a "__proto__" field path', data: { '__proto__.email': 'x@example.com' } },
    { name: 'a "constructor.prototype" field path', data: { 'constructor.prototype.email': 'x' } },
    { name: 'a "prototype" segment', data: { 'a.prototype': 1 } },
    { name: 'a "__proto__" key inside a map', data: { a: JSON.parse('{"__proto__":{"x":1}}') } },
  ].map(({ name, data }) => ({
    name: `update with ${name}`,
    seed: { [P]: { a: {} } },
    step: { op: 'update' as const, path: P, data },
    code: 'firestore/invalid-argument' as const,
  })),
  {
    name: 'merge of a "__proto__" key',
    step: { op: 'set', path: P, data: JSON.parse('{"__proto__":{"email":"x"}}'), merge: true },
    code: 'firestore/invalid-argument',
  },
  {
    name: 'set with a "constructor" key',
    step: { op: 'set', path: P, data: { constructor: { prototype: { email: 'x' } } } },
    code: 'firestore/invalid-argument',
  },
  {
    name: 'a "__proto__" document id',
    step: { op: 'set', path: 'cases/__proto__', data: { a: 1 } },
    code: 'firestore/invalid-argument',
  },
];

/** Documents of the query cases (collection "offers"). */
export const QUERY_SEED: Record<string, DocumentData> = {
  'offers/o1': { hero: 'h1', price: 50, status: 'pending', tags: ['fast', 'cheap'], at: 3 },
  'offers/o2': { hero: 'h2', price: 80, status: 'accepted', tags: ['fast'], at: 1 },
  'offers/o3': { hero: 'h1', price: 20, status: 'rejected', tags: [], at: 2 },
  'offers/o4': { hero: 'h3', price: 80, status: 'pending', at: 4 },
  'other/o5': { hero: 'h1', price: 1 },
  'offers/o1/notes/n1': { hero: 'h1' },
};

export interface QueryCase {
  name: string;
  /**
   * Run against QUERY_SEED, whose other/o5 and offers/o1/notes/n1 also have hero h1, so a query
   * that strays outside its collection returns extra ids.
   */
  querySpec: QuerySpec;
  /**
   * Order counts as well as membership: the list is compared element by element, so a query
   * without an orderBy must still return a fixed order.
   */
  ids: string[];
}

/**
 * Fills in the collection of the top-level offers cases; Omit keeps a case from passing its own
 * collection, which the later spread would otherwise let win.
 */
const q = (rest: Omit<QuerySpec, 'collection'>): QuerySpec => ({ collection: 'offers', ...rest });

/**
 * A range filter also sorts by its field when no orderBy is given: price < 80 gives o3 (20) before
 * o1 (50), and price > 50 gives o2 and o4, tied at 80, by id. The != case orders by __name__, so
 * ids decide its order. For tags ascending the empty list of o3 comes first, then o2, while o4 has
 * no tags at all. With at ascending the order is o2, o3, o1, o4; limitToLast 2 keeps the final
 * two, still ascending.
 */
export const QUERY_CASES: QueryCase[] = [
  {
    name: 'whole collection in id order, without sub-collections',
    querySpec: q({}),
    ids: ['o1', 'o2', 'o3', 'o4'],
  },
  {
    name: '==',
    querySpec: q({ where: [{ field: 'hero', op: '==', value: 'h1' }] }),
    ids: ['o1', 'o3'],
  },
  {
    name: '!= leaves out documents without the field',
    querySpec: q({
      where: [{ field: 'tags', op: '!=', value: [] }],
      orderBy: [{ field: '__name__', direction: 'asc' }],
    }),
    ids: ['o1', 'o2'],
  },
  {
    name: '<',
    querySpec: q({ where: [{ field: 'price', op: '<', value: 80 }] }),
    ids: ['o3', 'o1'],
  },
  {
    name: '<=',
    querySpec: q({ where: [{ field: 'price', op: '<=', value: 50 }] }),
    ids: ['o3', 'o1'],
  },
  {
    name: '>',
    querySpec: q({ where: [{ field: 'price', op: '>', value: 50 }] }),
    ids: ['o2', 'o4'],
  },
  {
    name: '>=',
    querySpec: q({ where: [{ field: 'price', op: '>=', value: 50 }] }),
    ids: ['o1', 'o2', 'o4'],
  },
  {
    name: 'range filters match values of the same kind only',
    querySpec: q({ where: [{ field: 'status', op: '>', value: 10 }] }),
    ids: [],
  },
  {
    name: 'array-contains',
    querySpec: q({ where: [{ field: 'tags', op: 'array-contains', value: 'fast' }] }),
    ids: ['o1', 'o2'],
  },
  {
    name: 'in',
    querySpec: q({ where: [{ field: 'status', op: 'in', value: ['accepted', 'rejected'] }] }),
    ids: ['o2', 'o3'],
  },
  {
    name: 'filters combine',
    querySpec: q({
      where: [
        { field: 'status', op: '==', value: 'pending' },
        { field: 'price', op: '==', value: 80 },
      ],
    }),
    ids: ['o4'],
  },
  {
    name: 'orderBy desc, ties by id',
    querySpec: q({ orderBy: [{ field: 'price', direction: 'desc' }] }),
    ids: ['o2', 'o4', 'o1', 'o3'],
  },
  {
    name: 'orderBy leaves out documents without the field, then limit',
    querySpec: q({ orderBy: [{ field: 'tags', direction: 'asc' }], limit: 2 }),
    ids: ['o3', 'o2'],
  },
  {
    name: 'orderBy asc with limitToLast',
    querySpec: q({ orderBy: [{ field: 'at', direction: 'asc' }], limitToLast: 2 }),
    ids: ['o1', 'o4'],
  },
  {
    name: 'two orderings',
    querySpec: q({
      orderBy: [
        { field: 'hero', direction: 'asc' },
        { field: 'price', direction: 'desc' },
      ],
    }),
    ids: ['o1', 'o3', 'o2', 'o4'],
  },
  {
    name: 'sub-collection query',
    querySpec: { collection: 'offers/o1/notes', where: [{ field: 'hero', op: '==', value: 'h1' }] },
    ids: ['n1'],
  },
];

/** Applies a write through the public reference API. */
export async function applyStep(store: DocumentStore, step: WriteStep): Promise<void> {
  const ref = store.doc(step.path);
  // Awaiting each write lets the caller run steps strictly in order and receive a refusal as a
  // rejection. merge is undefined when the step leaves it out, which must mean a full replacement.
  if (step.op === 'set') await ref.set(step.data, { merge: step.merge });
  else if (step.op === 'update') await ref.update(step.data);
  else await ref.delete();
}

/** Runs a query querySpec through the public reference API. */
export async function runQuery(store: DocumentStore, querySpec: QuerySpec): Promise<string[]> {
  // The variable starts as a collection reference and is later reassigned to what where, orderBy
  // and limit return, so its type is widened to cover both.
  let query = store.collection(querySpec.collection) as
    | ReturnType<DocumentStore['collection']>
    | ReturnType<ReturnType<DocumentStore['collection']>['where']>;
  // The result of each builder call is assigned back, so the next call builds on it; a missing
  // list adds nothing.
  for (const w of querySpec.where ?? []) query = query.where(w.field, w.op, w.value);
  for (const o of querySpec.orderBy ?? []) query = query.orderBy(o.field, o.direction);
  // Tested against undefined, not for truthiness, so a limit of 0 would still be passed on.
  if (querySpec.limit !== undefined) query = query.limit(querySpec.limit);
  if (querySpec.limitToLast !== undefined) query = query.limitToLast(querySpec.limitToLast);
  const snapshot = await query.get();
  return snapshot.docs.map((d) => d.id);
}
