/**
 * Generated input for the record readers: each read gives a record in which
 * every number is finite, or fails with the records' format error (never a
 * TypeError or another crash), and none takes long. The readers are shared
 * out over a few test files so that they run side by side.
 *
 * The maps are built from the keys each reader asks for, found by watching
 * it read, and many are variations of a well-formed input found key by key,
 * so that the generated input reaches past the reader's required keys.
 */
import * as fc from 'fast-check';

import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';

import type { DocumentSnapshot } from '@/platform/services/document_store/types';
import { Timestamp } from '@/platform/services/document_store/values';
import { DateTimeValue } from '../date_time_value';
import { FormatError, type JsonMap } from '../json_read';
import { ALL_READERS, type ReaderInput, type ReaderRow } from './all_readers';

const RUNS = 10_000;
/** A read that takes longer than this is taken for a hang. */
const SLOW_READ_MS = 1_000;

const TEXTS = [
  '',
  ' ',
  'abc',
  'x',
  '0',
  '42',
  ' 7 ',
  '-3',
  '4.2',
  '3.0',
  '.5',
  '1e3',
  '1e999',
  '-1e999',
  'NaN',
  'Infinity',
  '-Infinity',
  '9007199254740993',
  'true',
  'null',
  'SG',
  'US',
  'valid',
  'active',
  'admin',
  'hero',
  'citizen',
  'pendingTransfer',
  'successfulWithdrawal',
  'referralReward',
  '2025-03-07T09:04:05.123Z',
  '2025-03-07T09:04:05',
  '2025-13-45',
  '{}',
  '[]',
];

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  2.5,
  100,
  1624222669,
  NaN,
  Infinity,
  -Infinity,
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MIN_VALUE,
];

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(null, undefined, true, false),
  fc.constantFrom(...NUMBERS),
  fc.double(),
  fc.integer(),
  fc.constantFrom(...TEXTS),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    Timestamp.fromMillis(1_700_000_000_000),
    new Timestamp(NaN, 0),
    new Timestamp(Infinity, 0),
    new Date(1_700_000_000_000),
    new Date(NaN),
  ),
);

/** Decoded JSON (and document-store values) whose maps use `keys`; variations of `sample` too. */
function valueOf(keys: readonly string[], sample: JsonMap | null = null): fc.Arbitrary<unknown> {
  const key = keys.length > 0 ? fc.constantFrom(...keys) : fc.string({ maxLength: 4 });
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 3 },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6 }),
    ),
  }));
  // Most inputs are maps with many of the reader's keys, mostly holding plain values (cheap to
  // make, and what a reader reads first); some are anything at all.
  const field = fc.oneof({ weight: 3, arbitrary: leaf }, { weight: 1, arbitrary: value });
  const maps = fc.dictionary(key, field, { minKeys: 1, maxKeys: 16 });
  if (sample === null)
    return fc.oneof({ weight: 4, arbitrary: maps }, { weight: 1, arbitrary: value });
  // A well-formed input with a few keys dropped or replaced reaches past the required keys.
  const sampleKeys = Object.keys(sample);
  const variations = fc
    .record({
      drop: fc.subarray(sampleKeys, { maxLength: Math.min(2, sampleKeys.length) }),
      set: fc.dictionary(key, field, { maxKeys: 3 }),
    })
    .map(({ drop, set }) => {
      const varied: JsonMap = { ...sample };
      for (const dropped of drop) delete varied[dropped];
      return { ...varied, ...set };
    });
  return fc.oneof(
    { weight: 4, arbitrary: variations },
    { weight: 3, arbitrary: maps },
    { weight: 1, arbitrary: value },
  );
}

/** Values tried for a key a reader asks for, in order, while looking for a well-formed input. */
const CANDIDATES: readonly unknown[] = [
  '2025-03-07T09:04:05.123Z',
  '1',
  1,
  true,
  'valid',
  {},
  [],
  Timestamp.fromMillis(1_700_000_000_000),
];

/**
 * A map the reader accepts, found key by key: each refusal names the key it
 * wants, which gets the first candidate that moves the reader on. Null when
 * a refusal names no top-level key that a candidate settles.
 */
function wellFormedSample(kind: ReaderInput, read: (input: unknown) => unknown): JsonMap | null {
  if (kind === 'text') return null;
  const sample: JsonMap = {};
  const refusal = (): string | null => {
    try {
      read(kind === 'document' ? documentOf(sample) : sample);
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  };
  let refused = refusal();
  for (let step = 0; refused !== null && step < 80; step++) {
    const key = /^"([^".[\]]+)/.exec(refused)?.[1];
    if (key === undefined) return null;
    const moved = CANDIDATES.some((candidate) => {
      sample[key] = candidate;
      const next = refusal();
      if (next !== null && next.startsWith(`"${key}"`)) return false;
      refused = next;
      return true;
    });
    if (!moved) return null;
  }
  return refused === null ? sample : null;
}

/** JSON text: as `JSON.stringify` writes it, with ±Infinity as 1e999, sometimes cut short. */
function jsonText(value: unknown, cut: number): string {
  const text =
    JSON.stringify(value, (_key, item: unknown) =>
      item === Infinity ? '@inf@' : item === -Infinity ? '@-inf@' : item,
    )
      ?.replace(/"@inf@"/g, '1e999')
      .replace(/"@-inf@"/g, '-1e999') ?? String(value);
  return cut > 0 && cut < text.length ? text.slice(0, cut) : text;
}

function documentOf(value: unknown): DocumentSnapshot {
  const data =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  return {
    id: 'CODE',
    ref: {} as DocumentSnapshot['ref'],
    exists: () => data !== undefined,
    data: () => data,
    get: (field: string) => data?.[field],
  };
}

function inputFor(
  kind: ReaderInput,
  keys: readonly string[],
  sample: JsonMap | null,
): fc.Arbitrary<unknown> {
  const value = valueOf(keys, sample);
  switch (kind) {
    case 'value':
      return value;
    case 'document':
      return value.map(documentOf);
    case 'text':
      return fc.oneof(
        fc
          .tuple(fc.array(value, { maxLength: 3 }), fc.nat(200))
          .map(([v, cut]) => jsonText(v, cut)),
        fc.tuple(value, fc.nat(200)).map(([v, cut]) => jsonText(v, cut)),
        fc.string({ maxLength: 12 }),
      );
  }
}

/** Keys a reader asks for (at any depth), found by reading generated input through a watcher. */
function keysReadBy(kind: ReaderInput, read: (input: unknown) => unknown): string[] {
  const keys = new Set<string>();
  const watch = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(watch);
    if (value === null || typeof value !== 'object') return value;
    if (Object.getPrototypeOf(value) !== Object.prototype) return value;
    return new Proxy(value as Record<string, unknown>, {
      get(target, key) {
        if (typeof key === 'string') keys.add(key);
        return watch(Reflect.get(target, key));
      },
      has(target, key) {
        if (typeof key === 'string') keys.add(key);
        return Reflect.has(target, key);
      },
    });
  };
  const readWatched = (value: unknown) => {
    try {
      if (kind === 'document') read(documentOf(watch(value)));
      else if (kind === 'text') read(jsonText(value, 0));
      else read(watch(value));
    } catch {
      // Only the keys asked for count here.
    }
  };
  // A text reader decodes its own copy, so its keys are found through the map readers' keys.
  for (let round = 0; round < 10; round++) {
    const known = [...keys];
    fc.sample(valueOf(known), { numRuns: 60, seed: round }).forEach(readWatched);
  }
  return [...keys];
}

/** The keys of every map reader: a text reader decodes its own copy, which cannot be watched. */
const textReaderKeys = () => [
  ...new Set(
    ALL_READERS.filter(([, kind]) => kind === 'value').flatMap(([, kind, read]) =>
      keysReadBy(kind, read),
    ),
  ),
];

/** The path of the first number in `value` that is not finite, or null. */
function nonFinitePath(value: unknown, path = 'record', seen = new Set<object>()): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (value === null || typeof value !== 'object' || seen.has(value)) return null;
  seen.add(value);
  if (value instanceof DateTimeValue) return nonFinitePath(value.epochMs, `${path}.epochMs`, seen);
  for (const [key, item] of Object.entries(value)) {
    const found = nonFinitePath(item, `${path}.${key}`, seen);
    if (found !== null) return found;
  }
  return null;
}

/** The readers of one shard of `shards`. */
export function readersOfShard(shard: number, shards: number): ReaderRow[] {
  return ALL_READERS.filter((_, index) => index % shards === shard);
}

/** Fuzzes each reader of `rows` with generated input, one test per reader. */
export function fuzzReaders(rows: readonly ReaderRow[]): void {
  let textKeys: string[] = [];

  beforeAll(async () => {
    // Some readers ask who is signed in (the chat list's "other party").
    await signInMemoryUser('SG');
    if (rows.some(([, kind]) => kind === 'text')) textKeys = textReaderKeys();
  });

  it.each(rows)('%s: a finite record or a format error', (name, kind, read) => {
    const sample = wellFormedSample(kind, read);
    const keys =
      kind === 'text'
        ? textKeys
        : [...new Set([...keysReadBy(kind, read), ...Object.keys(sample ?? {})])];
    const outcomes = { record: 0, refused: 0 };
    fc.assert(
      fc.property(inputFor(kind, keys, sample), (input) => {
        const started = Date.now();
        let record: unknown;
        try {
          record = read(input);
        } catch (error) {
          if (!(error instanceof FormatError)) throw error;
          outcomes.refused += 1;
          return;
        } finally {
          const took = Date.now() - started;
          if (took > SLOW_READ_MS) throw new Error(`${name} took ${took} ms`);
        }
        const path = nonFinitePath(record);
        if (path !== null) throw new Error(`${name} kept a non-finite number at ${path}`);
        outcomes.record += 1;
      }),
      { numRuns: RUNS, seed: name.length * 7919 },
    );
    // The input was refused at times and, where a well-formed input was found, read at others.
    expect(outcomes.refused).toBeGreaterThan(0);
    if (sample !== null) expect(outcomes.record).toBeGreaterThan(0);
  });
}
