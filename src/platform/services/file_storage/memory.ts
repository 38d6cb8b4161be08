/**
 * In-process file storage for tests. Download addresses look like
 * "memory://storage/o/<path>?token=..."; tests can read stored files and make
 * the next call fail.
 */
import { FileStorageError, type FileStorage, type ListResult, type UploadData } from './types';
import { cleanStoragePath, readUploadData } from './upload_data';

export interface MemoryStoredFile {
  path: string;
  bytes: Uint8Array;
  contentType: string;
  token: string;
}

export type MemoryStorageOperation = 'upload' | 'deleteByUrl' | 'list' | 'deleteFolder';

const PREFIX = 'memory://storage/o/';

/**
 * Files are keyed by cleaned path, and folders exist only as prefixes of those keys. Every public
 * storage operation first passes through `begin`, where a scripted failure can stop it before
 * anything changes.
 */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, MemoryStoredFile>();
  /**
   * Waiting failures in the order they were scripted; one without an operation fits any call.
   */
  private readonly failures: { operation?: MemoryStorageOperation; error: Error }[] = [];
  /**
   * Goes up with each upload and goes into the token, so uploading to the same path again later
   * gives a different address.
   */
  private counter = 0;

  failNext(error: Error | string, operation?: MemoryStorageOperation): void {
    const err = typeof error === 'string' ? new FileStorageError(error, 'Scripted failure') : error;
    this.failures.push({ operation, error: err });
  }

  /**
   * Throws the first waiting failure that fits and removes it, so it strikes once. One scripted
   * for `list` stays queued while uploads go through; one without an operation hits the very next
   * call.
   */
  private async begin(operation: MemoryStorageOperation): Promise<void> {
    await Promise.resolve();
    const index = this.failures.findIndex((f) => !f.operation || f.operation === operation);
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  /**
   * Encoding the whole path also encodes its slashes and any `?`, so the first `?` in an address
   * starts the token. The path must be in its cleaned form to be found.
   */
  urlOf(path: string): string | undefined {
    const file = this.files.get(path);
    return file ? `${PREFIX}${encodeURIComponent(path)}?token=${file.token}` : undefined;
  }

  async upload(path: string, data: UploadData, contentType: string): Promise<string> {
    await this.begin('upload');
    const clean = cleanStoragePath(path, 'file');
    this.counter += 1;
    this.files.set(clean, {
      path: clean,
      bytes: new Uint8Array(await readUploadData(data)),
      contentType,
      token: `t${this.counter}`,
    });
    return this.urlOf(clean) as string;
  }

  async deleteByUrl(url: string): Promise<void> {
    await this.begin('deleteByUrl');
    if (!url.startsWith(PREFIX))
      throw new FileStorageError('storage/invalid-url', `Not a storage address: ${url}`);
    // Undoes `urlOf`: `images%2Fu1%2Fa.png?token=t1` is cut at the `?`, then decoded to
    // `images/u1/a.png`. Decoding first could turn an encoded `?` in the path into a false cut.
    const path = decodeURIComponent(url.slice(PREFIX.length).split('?')[0]);
    if (!this.files.delete(path)) {
      throw new FileStorageError(
        'storage/object-not-found',
        'No object exists at the desired reference.',
      );
    }
  }

  async list(folder: string): Promise<ListResult> {
    await this.begin('list');
    const base = cleanStoragePath(folder, 'folder');
    const items: ListResult['items'] = [];
    const prefixes = new Set<string>();
    // Sorted so that listings do not depend on the order of uploads.
    for (const path of [...this.files.keys()].sort()) {
      // The added slash keeps `images/u10/a.png` out of a listing of `images/u1`.
      if (!path.startsWith(`${base}/`)) continue;
      const rest = path.slice(base.length + 1);
      const slash = rest.indexOf('/');
      // For base `images/u1`, the path `images/u1/sub/b.png` leaves `sub/b.png`; the slash at 3
      // makes it the prefix `images/u1/sub`, which the set keeps once however many files lie
      // below.
      if (slash >= 0) prefixes.add(`${base}/${rest.slice(0, slash)}`);
      else items.push({ path, name: rest });
    }
    return { items, prefixes: [...prefixes] };
  }

  async deleteFolder(folder: string): Promise<void> {
    await this.begin('deleteFolder');
    const base = cleanStoragePath(folder, 'folder');
    // Removes files at any depth below the folder; a folder with no files is no error.
    for (const path of [...this.files.keys()])
      if (path.startsWith(`${base}/`)) this.files.delete(path);
  }
}
