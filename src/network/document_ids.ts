import { DocumentStoreError } from '@/platform/services/document_store/values';

/**
 * An id placed into a document path as one segment. An id that would change
 * the path ("/" inside, empty, "." or "..") is refused before anything is read
 * or written.
 */
export function documentSegment(id: string, what: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new DocumentStoreError('firestore/invalid-argument', `Invalid ${what}: "${String(id)}"`);
  }
  return id;
}
