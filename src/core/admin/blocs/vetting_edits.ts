/**
 * The edits shared by taskel and offer vetting: marking images for removal,
 * rebuilding the screening lists from the three edited entries, and removing
 * the files of the images taken out.
 */
import type { FileStorage } from '@/platform/services/file_storage/types';
import { exceptionText } from '@/platform/framework_errors';

/** Marks an image position, or unmarks it (every occurrence) when it is marked. */
export function toggleIndex(marked: readonly number[] | null, index: number): number[] {
  if (marked === null) return [index];
  return marked.includes(index) ? marked.filter((i) => i !== index) : [...marked, index];
}

/** An entry of the first three as the editor starts from it: none when absent or empty. */
export function editableEntry(list: readonly string[] | null, position: number): string | null {
  const entry = list?.[position];
  return entry === undefined || entry === '' ? null : entry;
}

/**
 * The taskel's questions after vetting: the edited first three, each dropped
 * when emptied, then every later question unchanged.
 */
export function keptQuestions(
  loaded: readonly string[] | null,
  edited: readonly (string | null)[],
): string[] {
  const firstThree = edited.filter((q): q is string => q !== null && q !== '');
  return [...firstThree, ...(loaded ?? []).slice(3)];
}

/**
 * The offer's answers after vetting. Each answer belongs to the question at
 * its position, so positions are kept: an emptied answer is sent as "", and
 * the answers after the third go unchanged.
 */
export function keptAnswers(
  loaded: readonly string[] | null,
  edited: readonly (string | null)[],
): string[] {
  return (loaded ?? []).map((answer, i) => (i < 3 ? (edited[i] ?? '') : answer));
}

/** Splits the images into those kept (in order; null without images) and those removed. */
export function splitImages(
  images: readonly string[] | null,
  marked: readonly number[] | null,
): { kept: string[] | null; removed: string[] } {
  if (!images || images.length === 0) return { kept: null, removed: [] };
  const removeSet = new Set(marked ?? []);
  return {
    kept: images.filter((_, i) => !removeSet.has(i)),
    removed: images.filter((_, i) => removeSet.has(i)),
  };
}

/**
 * Deletes the removed files one after another. A failed deletion is logged
 * and the others still go: the record no longer refers to any of them.
 */
export async function deleteRemovedImages(
  files: Pick<FileStorage, 'deleteByUrl'>,
  urls: readonly string[],
  log: (line: string) => void,
): Promise<void> {
  for (const url of urls) {
    try {
      await files.deleteByUrl(url);
    } catch (error) {
      log(`Could not delete the removed image ${url}: ${exceptionText(error)}`);
    }
  }
}

export const BAN_REASON = 'Attempt to take conversation off the platform';
