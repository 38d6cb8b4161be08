/** Document, collection and field paths of the document store, checked before they reach a map. */
import { DocumentStoreError, isPlainObject, isPrototypeKey, type DocumentData } from './values';

/**
 * Only builds the error; the caller has to throw it.
 */
export const invalid = (detail: string) =>
  new DocumentStoreError('firestore/invalid-argument', detail);

/** Splits and checks a slash path; `kind` says whether a document or a collection is meant. */
export function parsePath(path: string, kind: 'document' | 'collection'): string[] {
  // The type alone does not guarantee a text at run time, and `split` would fail with an error
  // that has no store code.
  if (typeof path !== 'string') throw invalid('A path must be a text');
  // Drops one empty segment at either end: `/chat/c1/` gives chat and c1. An empty segment
  // elsewhere, as in `chat//c1`, stays and is refused below.
  const segments = path
    .split('/')
    .filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
  if (
    segments.length === 0 ||
    segments.some((s) => s === '' || s === '.' || s === '..' || isPrototypeKey(s))
  ) {
    throw invalid(`Invalid path "${path}"`);
  }
  // Collections and documents alternate, starting with a collection, so `chat/c1` is a document
  // and `chat/c1/messages` a collection.
  const isDocument = segments.length % 2 === 0;
  if (kind === 'document' && !isDocument) {
    throw invalid(`"${path}" is a collection path, a document path has an even number of segments`);
  }
  if (kind === 'collection' && isDocument) {
    throw invalid(`"${path}" is a document path, a collection path has an odd number of segments`);
  }
  return segments;
}

/**
 * Gives `/chat/c1` and `chat/c1` the same spelling, so they cannot stand for two different keys.
 */
export function normalizePath(path: string, kind: 'document' | 'collection'): string {
  return parsePath(path, kind).join('/');
}

/**
 * Expects a normalized document path. Without a slash, `lastIndexOf` gives -1 and the result would
 * merely lose its last character.
 */
export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

export function splitFieldPath(field: string): string[] {
  const parts = field.split('.');
  // Refuses empty parts, as in `a..b`, and names that would reach an object's prototype.
  if (parts.some((p) => p === '' || isPrototypeKey(p))) {
    throw invalid(`Invalid field path "${field}"`);
  }
  return parts;
}

export function readField(data: DocumentData | null, field: string): unknown {
  let current: unknown = data;
  for (const part of splitFieldPath(field)) {
    // Asks for an own property, so inherited names read as missing. Null data and a path that runs
    // through a plain value, such as `a.b` where `a` is 1, also give undefined.
    if (!isPlainObject(current) || !Object.hasOwn(current, part)) return undefined;
    current = current[part];
  }
  return current;
}
