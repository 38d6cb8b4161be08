/** Checking a collection query and compiling it into the tests of its result. */
import {
  DOCUMENT_ID_FIELD,
  WHERE_OPS,
  type DocRecord,
  type QuerySpec,
  type WhereClause,
  type WhereOp,
} from './engine_types';
import { invalid, normalizePath, readField, splitFieldPath } from './document_paths';
import { sanitize } from './document_writes';
import { compareValues, typeClass, valuesEqual } from './value_order';

/**
 * The document id is not part of the data, so it is taken from the record. A field that is absent
 * gives undefined, which the tests below rely on.
 */
function fieldOf(record: DocRecord, field: string): unknown {
  return field === DOCUMENT_ID_FIELD ? record.id : readField(record.data, field);
}

/**
 * A document without the field fails each operator, the negative ones included: `n != 1` does not
 * match a document that has no `n`.
 */
function matches(record: DocRecord, clause: WhereClause): boolean {
  const value = fieldOf(record, clause.field);
  const operand = clause.value;
  switch (clause.op) {
    case '==':
      return value !== undefined && valuesEqual(value, operand);
    case '!=':
      return value !== undefined && !valuesEqual(value, operand);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // A range compares only values of the same type class, so a number never falls into a range
      // given by a text.
      if (value === undefined || typeClass(value) !== typeClass(operand)) return false;
      const c = compareValues(value, operand);
      if (clause.op === '<') return c < 0;
      if (clause.op === '<=') return c <= 0;
      if (clause.op === '>') return c > 0;
      return c >= 0;
    }
    case 'array-contains':
      return Array.isArray(value) && value.some((v) => valuesEqual(v, operand));
    // One common element is enough: [1, 2] matches the operand [2, 3]. The operand is known to be
    // a list because `checkQuery` ran first.
    case 'array-contains-any':
      return (
        Array.isArray(value) &&
        (operand as unknown[]).some((o) => value.some((v) => valuesEqual(v, o)))
      );
    case 'in':
      return value !== undefined && (operand as unknown[]).some((o) => valuesEqual(value, o));
    case 'not-in':
      return value !== undefined && !(operand as unknown[]).some((o) => valuesEqual(value, o));
  }
}

/**
 * The operators that give a query its order when it names none.
 */
const INEQUALITY_OPS: WhereOp[] = ['<', '<=', '>', '>=', '!=', 'not-in'];

/** Checks a query and returns it with its collection path normalized. */
export function checkQuery(querySpec: QuerySpec): QuerySpec {
  if (!querySpec || typeof querySpec !== 'object') throw invalid('A query must be an object');
  const collection = normalizePath(querySpec.collection, 'collection');
  const where = (querySpec.where ?? []).map((clause) => {
    if (!clause || typeof clause.field !== 'string' || clause.field === '') {
      throw invalid('A filter needs a field');
    }
    if (!WHERE_OPS.includes(clause.op))
      throw invalid(`Unknown filter operator "${String(clause.op)}"`);
    // The document id field is exempt, as it is never looked up inside the data.
    if (clause.field !== DOCUMENT_ID_FIELD) splitFieldPath(clause.field);
    const listOp =
      clause.op === 'in' || clause.op === 'not-in' || clause.op === 'array-contains-any';
    if (listOp && !Array.isArray(clause.value))
      throw invalid(`"${clause.op}" needs a list of values`);
    // Builds a new clause from the known keys only, so extra properties of the given object are
    // not carried along.
    return {
      field: clause.field,
      op: clause.op,
      value: sanitize(clause.value, clause.field, false),
    };
  });
  const orderBy = (querySpec.orderBy ?? []).map((clause) => {
    if (!clause || typeof clause.field !== 'string' || clause.field === '') {
      throw invalid('An ordering needs a field');
    }
    if (clause.direction !== 'asc' && clause.direction !== 'desc') {
      throw invalid(`Unknown direction "${String(clause.direction)}"`);
    }
    if (clause.field !== DOCUMENT_ID_FIELD) splitFieldPath(clause.field);
    return { field: clause.field, direction: clause.direction };
  });
  // Zero is accepted; fractions, negative numbers and null are refused. The limits are only
  // checked here, and whoever uses the compiled query has to apply them.
  for (const key of ['limit', 'limitToLast'] as const) {
    const n = querySpec[key];
    if (n !== undefined && (!Number.isInteger(n) || n < 0))
      throw invalid(`${key} must be a whole number`);
  }
  return { collection, where, orderBy, limit: querySpec.limit, limitToLast: querySpec.limitToLast };
}

/** A checked query as the tests a result is made with. */
export interface CompiledQuery {
  readonly querySpec: QuerySpec;
  /** Whether a document of the query's collection belongs to the result (before any limit). */
  matches(record: DocRecord): boolean;
  /** The result's order: a total order (ties go by document id). */
  compare(a: DocRecord, b: DocRecord): number;
}

/**
 * Checks the query first, so the two functions returned can assume valid operators and list
 * operands.
 */
export function compileQuery(querySpec: QuerySpec): CompiledQuery {
  const q = checkQuery(querySpec);
  const where = q.where ?? [];
  // Copied because an ordering may be added below, and that must not show up in the `querySpec`
  // handed back.
  const ordering = [...(q.orderBy ?? [])];
  // Only the first inequality counts. A query for `n > 1` with no ordering is sorted by `n`
  // ascending.
  const inequality = where.find((c) => INEQUALITY_OPS.includes(c.op));
  if (ordering.length === 0 && inequality)
    ordering.push({ field: inequality.field, direction: 'asc' });
  return {
    querySpec: q,
    // A document must also have each field it is sorted by: ordering by `n` leaves out a document
    // without `n`, even when no filter mentions it.
    matches: (record) =>
      where.every((clause) => matches(record, clause)) &&
      ordering.every((o) => fieldOf(record, o.field) !== undefined),
    compare: (a, b) => {
      // The first field that differs decides, and `desc` turns the sign round.
      for (const o of ordering) {
        const c = compareValues(fieldOf(a, o.field), fieldOf(b, o.field));
        if (c !== 0) return o.direction === 'asc' ? c : -c;
      }
      // Ties go by ascending id even when the ordering is descending: a and b with equal `n` come
      // as a, b either way. The result therefore does not depend on the order in which documents
      // were examined.
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    },
  };
}
