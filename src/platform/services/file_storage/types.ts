/**
 * File storage the app uses (Cloud Storage's shape, reduced to what the app
 * needs): uploads that answer a download address, deletion by that address,
 * folder listing and folder deletion.
 */

/** Bytes, a Blob, or a local file address (a picked or compressed image). */
export type UploadData = Uint8Array | Blob | { uri: string };

export interface StoredItem {
  /** Full path inside the bucket, "images/<user id>/photo.jpg". */
  path: string;
  /** The last segment of the path. */
  name: string;
}

export interface ListResult {
  items: StoredItem[];
  /** Sub-folders, as full paths. */
  prefixes: string[];
}

export interface FileStorage {
  /** Uploads to `path` and answers the address the file can be downloaded from. */
  upload(path: string, data: UploadData, contentType: string): Promise<string>;
  deleteByUrl(url: string): Promise<void>;
  list(folder: string): Promise<ListResult>;
  /** Deletes every file under the folder, sub-folders included. */
  deleteFolder(folder: string): Promise<void>;
}

/** A failed storage call; `code` follows the native SDK ("storage/unauthorized"). */
export class FileStorageError extends Error {
  constructor(
    readonly code: string,
    readonly detail: string = code,
  ) {
    super(`[${code}] ${detail}`);
    this.name = 'FileStorageError';
  }
}
