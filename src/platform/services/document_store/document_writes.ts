/**
 * Writing documents: checking a caller's values, applying the write
 * sentinels, merges and dotted updates, and the document after a write.
 */
import type { WriteOperation } from './engine_types';
import { invalid, splitFieldPath } from './document_paths';
import { valuesEqual } from './value_order';
import {
  cloneValue,
  DocumentStoreError,
  FieldValue,
  isPlainObject,
  isPrototypeKey,
  Timestamp,
  type DocumentData,
} from './values';

/** Checks a value written by a caller and turns dates into timestamps. */
export function sanitize(
  value: unknown,
  where: string,
  allowSentinel: boolean,
  inArray = false,
): unknown {
  // Refusing undefined here keeps it free as the result of `applySentinel` that means "drop this
  // field".
  if (value === undefined) throw invalid(`Unsupported field value: undefined (found in ${where})`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldValue) {
    // Array elements are checked with `inArray` set, and that flag is passed on through maps, so a
    // sentinel is refused at any depth below a list.
    if (!allowSentinel || inArray)
      throw invalid(`${value.kind} is not allowed here (found in ${where})`);
    const isArrayOp = value.kind === 'arrayUnion' || value.kind === 'arrayRemove';
    if (isArrayOp && !Array.isArray(value.operand)) {
      throw invalid(`${value.kind} needs a list of elements (found in ${where})`);
    }
    // Elements are converted like stored list items, so a Date in the operand becomes a Timestamp
    // before `valuesEqual` compares it with the document's.
    const operand = isArrayOp
      ? (value.operand as unknown[]).map((item) => sanitize(item, where, false, true))
      : value.operand;
    if (value.kind === 'increment' && (typeof operand !== 'number' || !Number.isFinite(operand))) {
      throw invalid(`increment needs a number (found in ${where})`);
    }
    return FieldValue.of(value.kind, operand);
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      // Only a list directly inside a list is refused: `[[1]]` throws, while `[{ a: [1] }]` passes
      // because a map lies between.
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported (found in ${where})`);
      return sanitize(item, `${where}[${i}]`, false, true);
    });
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw invalid(`Empty field name (found in ${where})`);
      // Must run before the assignment below: assigning `__proto__` on a plain object sets its
      // prototype instead of adding a field.
      if (isPrototypeKey(key))
        throw invalid(`Field name "${key}" is not allowed (found in ${where})`);
      out[key] = sanitize(item, where ? `${where}.${key}` : key, allowSentinel, inArray);
    }
    return out;
  }
  throw invalid(`Unsupported field value of type ${typeof value} (found in ${where})`);
}

/** Throws the store's error for data a write would refuse (clients check before sending). */
export function checkWriteData(data: unknown): void {
  if (!isPlainObject(data)) throw invalid('Document data must be an object');
  sanitize(data, '', true);
}

/**
 * Own properties only, so a name inherited from Object.prototype is not taken for a stored map and
 * written into.
 */
const ownMap = (node: Record<string, unknown>, key: string) =>
  Object.hasOwn(node, key) && isPlainObject(node[key]);

/**
 * Works out a sentinel's new value from the field's present one (undefined when absent). An
 * undefined result tells the caller to leave the field out.
 */
function applySentinel(sentinel: FieldValue, existing: unknown, now: number): unknown {
  switch (sentinel.kind) {
    case 'increment': {
      const n = sentinel.operand as number;
      // A missing or non-numeric field counts as nothing: increment by 5 turns 3 into 8, but "x"
      // into 5.
      return typeof existing === 'number' ? existing + n : n;
    }
    case 'arrayUnion': {
      const out = Array.isArray(existing) ? existing.map((v) => cloneValue(v)) : [];
      for (const item of sentinel.operand as unknown[]) {
        // Compares with `out` as it grows, so repeats in the operand go in once: `[1]` with `[2,
        // 2]` gives `[1, 2]`. Repeats already stored stay.
        if (!out.some((v) => valuesEqual(v, item))) out.push(cloneValue(item));
      }
      return out;
    }
    case 'arrayRemove': {
      const remove = sentinel.operand as unknown[];
      if (!Array.isArray(existing)) return [];
      return existing
        .filter((v) => !remove.some((r) => valuesEqual(v, r)))
        .map((v) => cloneValue(v));
    }
    case 'serverTimestamp':
      return Timestamp.fromMillis(now);
    case 'delete':
      return undefined;
  }
}

/** Writes `value` (sentinels applied) at `parts` inside `target`, making maps on the way. */
function writeAt(
  target: Record<string, unknown>,
  parts: string[],
  value: unknown,
  now: number,
): void {
  let node = target;
  for (const part of parts.slice(0, -1)) {
    // Anything that is not a map gives way: writing 2 at `a.b` in `{ a: 1 }` leaves `{ a: { b: 2 }
    // }`.
    if (!ownMap(node, part)) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  const last = parts[parts.length - 1];
  if (value instanceof FieldValue) {
    const next = applySentinel(value, Object.hasOwn(node, last) ? node[last] : undefined, now);
    if (next === undefined) delete node[last];
    else node[last] = next;
  } else {
    // A plain value replaces the whole field, so sentinels inside a map don't see what was there:
    // an update of `a` to `{ n: increment(1) }` gives `n` 1 whatever it held.
    node[last] = resolveSentinels(value, now);
  }
}

/** A fresh copy of a sanitized value in which nested sentinels are applied to nothing. */
export function resolveSentinels(value: unknown, now: number): unknown {
  if (value instanceof FieldValue) return applySentinel(value, undefined, now);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const next = resolveSentinels(item, now);
      if (next !== undefined) out[key] = next;
    }
    return out;
  }
  // Lists are copied whole without a search, since `sanitize` lets no sentinel into them.
  return cloneValue(value);
}

/**
 * Merges map by map, changing `target` in place: `{ a: { b: 2 } }` into `{ a: { b: 1, c: 3 } }`
 * keeps `c`. Lists and other values are replaced whole, and a dot in a key is part of the name,
 * not a path.
 */
function mergeInto(
  target: Record<string, unknown>,
  patch: Record<string, unknown>,
  now: number,
): void {
  for (const [key, value] of Object.entries(patch)) {
    if (isPlainObject(value)) {
      if (!ownMap(target, key)) target[key] = {};
      mergeInto(target[key] as Record<string, unknown>, value, now);
    } else {
      writeAt(target, [key], value, now);
    }
  }
}

function containsDelete(value: unknown): boolean {
  if (value instanceof FieldValue) return value.kind === 'delete';
  if (isPlainObject(value)) return Object.values(value).some(containsDelete);
  return false;
}

/** The document after one write (null: deleted), from the document before it. */
export function nextDocument(
  operation: WriteOperation,
  key: string,
  before: DocumentData | null,
  now: number,
): DocumentData | null {
  switch (operation.kind) {
    case 'delete':
      return null;
    case 'set': {
      const { data } = operation;
      if (!isPlainObject(data)) throw invalid('Document data must be an object');
      const clean = sanitize(data, '', true) as Record<string, unknown>;
      if (operation.merge) {
        // The engine passes its stored object as `before` and still compares against it when
        // committing, so the merge has to work on a copy.
        const next = cloneValue(before ?? {});
        mergeInto(next, clean, now);
        return next;
      }
      // Without this check `resolveSentinels` would silently drop the field.
      if (containsDelete(clean)) {
        throw invalid('FieldValue.delete() can only be used with update() and set() with merge');
      }
      // `before` plays no part in a full set, so increment by 5 over a stored 10 gives 5.
      return resolveSentinels(clean, now) as Record<string, unknown>;
    }
    case 'update': {
      const { data } = operation;
      if (!isPlainObject(data)) throw invalid('Update data must be an object');
      if (!before)
        throw new DocumentStoreError('firestore/not-found', `No document to update: ${key}`);
      const next = cloneValue(before);
      // Fields are applied in turn to the same copy, so a later path sees what an earlier one
      // wrote. A field that throws loses only the copy.
      for (const [field, value] of Object.entries(data)) {
        const clean = sanitize(value, field, true);
        writeAt(next, splitFieldPath(field), clean, now);
      }
      return next;
    }
  }
}
