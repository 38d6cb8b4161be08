/** File storage over Cloud Storage's modular API (native and web SDKs alike). */
import { FileStorageError, type FileStorage, type ListResult, type UploadData } from './types';
import { cleanStoragePath, readUploadData } from './upload_data';

export interface StorageKit {
  ref(storage: any, pathOrUrl?: string): any;
  getDownloadURL(ref: any): Promise<string>;
  deleteObject(ref: any): Promise<void>;
  listAll(ref: any): Promise<{ items: any[]; prefixes: any[] }>;
}

export interface SdkStorageParts {
  kit: StorageKit;
  storage: any;
  /** Uploads bytes (and, where the SDK can, a local file address directly). */
  put(ref: any, data: Uint8Array | { uri: string }, contentType: string): Promise<unknown>;
  /** Whether `put` takes `{ uri }` itself (the native SDK reads files). */
  putsUris: boolean;
}

/**
 * Errors without a string code, such as the TypeError from cleanStoragePath, pass through
 * unchanged. A code "unauthorized" becomes "storage/unauthorized", and a leading
 * "[storage/unauthorized] " is cut from the message because FileStorageError puts its own
 * bracketed code in front. Converting an already converted error gives the same code and detail,
 * which matters where runs nest, as in deleteFolder.
 */
function toStorageError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  const message = String((error as { message?: unknown }).message ?? code).replace(
    /^\[[^\]]*\]\s*/,
    '',
  );
  return new FileStorageError(code.startsWith('storage/') ? code : `storage/${code}`, message);
}

export class SdkFileStorage implements FileStorage {
  constructor(private readonly parts: SdkStorageParts) {}

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip this catch and
      // reach the caller unconverted.
      return await work();
    } catch (error) {
      throw toStorageError(error);
    }
  }

  upload(path: string, data: UploadData, contentType: string): Promise<string> {
    return this.run(async () => {
      const ref = this.parts.kit.ref(this.parts.storage, cleanStoragePath(path, 'file'));
      // The typeof test keeps a runtime without a global Blob from throwing a ReferenceError here.
      const isUri =
        !(data instanceof Uint8Array) && !(typeof Blob !== 'undefined' && data instanceof Blob);
      const payload =
        isUri && this.parts.putsUris ? (data as { uri: string }) : await readUploadData(data);
      await this.parts.put(ref, payload, contentType);
      return this.parts.kit.getDownloadURL(ref);
    });
  }

  deleteByUrl(url: string): Promise<void> {
    return this.run(() => this.parts.kit.deleteObject(this.parts.kit.ref(this.parts.storage, url)));
  }

  list(folder: string): Promise<ListResult> {
    return this.run(async () => {
      const result = await this.parts.kit.listAll(
        this.parts.kit.ref(this.parts.storage, cleanStoragePath(folder, 'folder')),
      );
      return {
        items: result.items.map((item) => ({ path: item.fullPath, name: item.name })),
        prefixes: result.prefixes.map((prefix) => prefix.fullPath),
      };
    });
  }

  /**
   * Deletes one file at a time, then descends into each sub-folder. A failure stops the walk and
   * rejects, leaving earlier deletions in place; a second call lists afresh and carries on with
   * what remains.
   */
  deleteFolder(folder: string): Promise<void> {
    return this.run(async () => {
      const listing = await this.list(folder);
      for (const item of listing.items)
        await this.parts.kit.deleteObject(this.parts.kit.ref(this.parts.storage, item.path));
      for (const prefix of listing.prefixes) await this.deleteFolder(prefix);
    });
  }
}
