/**
 * JSON form of document values between the local backend and its client:
 * timestamps and write sentinels travel as tagged objects.
 */
import type { DocRecord } from './engine';
import type { DocumentChange } from './live_query';
import { isPlainObject, FieldValue, setOwn, Timestamp, type FieldValueKind } from './values';

const TIMESTAMP_TAG = '$timestamp';
const SENTINEL_TAG = '$fieldValue';
const SENTINEL_KINDS: FieldValueKind[] = [
  'increment',
  'arrayUnion',
  'arrayRemove',
  'serverTimestamp',
  'delete',
];

export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp) {
    return { [TIMESTAMP_TAG]: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  }
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (value instanceof FieldValue) {
    return { [SENTINEL_TAG]: value.kind, operand: encodeValue(value.operand) };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) setOwn(out, key, encodeValue(item));
    }
    return out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === TIMESTAMP_TAG) {
    const ts = value[TIMESTAMP_TAG] as { seconds?: unknown; nanoseconds?: unknown } | null;
    if (ts && typeof ts.seconds === 'number' && typeof ts.nanoseconds === 'number') {
      return new Timestamp(ts.seconds, ts.nanoseconds);
    }
  }
  if (SENTINEL_TAG in value && keys.every((k) => k === SENTINEL_TAG || k === 'operand')) {
    const kind = value[SENTINEL_TAG] as FieldValueKind;
    if (SENTINEL_KINDS.includes(kind))
      return FieldValue.of(kind, decodeValue(value.operand ?? null));
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) setOwn(out, key, decodeValue(item));
  return out;
}

/**
 * `decodeValue` of a value just parsed from JSON text, made in place: the
 * tagged objects inside are replaced, everything else stays as it came (no
 * copy). Only for a value the caller owns.
 */
export function decodeParsedJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (item !== null && typeof item === 'object') value[i] = decodeParsedJson(item);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  if (Object.hasOwn(map, TIMESTAMP_TAG) || Object.hasOwn(map, SENTINEL_TAG))
    return decodeValue(map);
  for (const key in map) {
    if (!Object.hasOwn(map, key)) continue;
    const item = map[key];
    if (item !== null && typeof item === 'object') setOwn(map, key, decodeParsedJson(item));
  }
  return map;
}

/** A document as the local backend sends it. */
export function encodeRecord(record: DocRecord): EncodedRecord {
  return {
    id: record.id,
    path: record.path,
    exists: record.exists,
    data: record.exists ? encodeValue(record.data) : null,
  };
}

export interface EncodedRecord {
  id: string;
  path: string;
  exists: boolean;
  data: unknown;
}

/**
 * One change of a live query's result as the local backend sends it: a
 * removal names the document's path, an addition or modification carries
 * the document.
 */
export type EncodedChange =
  | { type: 'added' | 'modified'; oldIndex: number; newIndex: number; doc: EncodedRecord }
  | { type: 'removed'; oldIndex: number; newIndex: -1; path: string };

export function encodeChange(change: DocumentChange): EncodedChange {
  const { type, oldIndex, newIndex, record } = change;
  if (type === 'removed') return { type, oldIndex, newIndex: -1, path: record.path };
  return { type, oldIndex, newIndex, doc: encodeRecord(record) };
}
