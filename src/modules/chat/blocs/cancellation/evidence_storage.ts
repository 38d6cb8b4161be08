/**
 * Where cancellation evidence is stored: "cancellationRequest/<offer id>/<name>".
 * The stored name is made here, never taken from the picked file, so a file
 * name cannot walk the upload into another folder.
 */

const SAFE_SEGMENT = /^[\w-][\w.-]{0,199}$/;

/** A path segment without separators, "..", or other characters a storage path must not hold. */
export function isSafeStorageSegment(segment: string): boolean {
  return SAFE_SEGMENT.test(segment) && !segment.includes('..');
}

/**
 * The stored name of the evidence image at `index` (0 based) sent at `now`:
 * like the compressed local copy it is uploaded from, it ends in "_out.jpg".
 */
export function evidenceFileName(now: number, index: number): string {
  return `${Math.trunc(now)}_${index + 1}_out.jpg`;
}

/** The storage path of one evidence image; refuses an offer id or name that is no plain segment. */
export function evidencePath(proposalID: string, fileName: string): string {
  if (!isSafeStorageSegment(proposalID)) throw new Error(`Invalid offer id "${proposalID}"`);
  if (!isSafeStorageSegment(fileName)) throw new Error(`Invalid file name "${fileName}"`);
  return `cancellationRequest/${proposalID}/${fileName}`;
}
