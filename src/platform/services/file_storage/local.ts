/** File storage client of the local backend ("/files/..."). */

import {
  answerObject,
  authHeader,
  classifyFailure,
  createLocalHttp,
  type LocalHttp,
  errorOfBody,
  type IdTokenSource,
  type LocalBackendOptions,
} from '../identity/local_http';
import { FileStorageError, type FileStorage, type ListResult, type UploadData } from './types';
import { bytesToBase64, cleanStoragePath, readUploadData } from './upload_data';

export interface LocalFileStorageOptions extends LocalBackendOptions {
  identity: IdTokenSource;
}

/**
 * Turns whatever a call threw into one error type with a `storage/...` code. An error that already
 * has this type passes through unchanged, so codes chosen while reading an answer survive.
 */
function toStorageError(error: unknown): FileStorageError {
  if (error instanceof FileStorageError) return error;
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'timeout':
      return new FileStorageError('storage/retry-limit-exceeded', 'The operation timed out');
    case 'network':
    case 'malformed':
      return new FileStorageError('storage/unknown', failure.message);
    case 'status': {
      const { code, message } = errorOfBody(failure.body);
      // A storage code sent by the server wins over the HTTP status. Only without one does the
      // status decide: 401, 403 and 404 have their own codes, and a 500 without a message becomes
      // `storage/unknown` with "Status 500".
      if (code?.startsWith('storage/')) return new FileStorageError(code, message ?? code);
      if (failure.status === 401)
        return new FileStorageError('storage/unauthenticated', message ?? 'Unauthenticated');
      if (failure.status === 403)
        return new FileStorageError('storage/unauthorized', message ?? 'Unauthorized');
      if (failure.status === 404)
        return new FileStorageError('storage/object-not-found', message ?? 'Not found');
      return new FileStorageError('storage/unknown', message ?? `Status ${failure.status}`);
    }
  }
}

/**
 * Paths are cleaned and upload data is read before `call` starts, so errors from those steps reach
 * the caller as thrown, without conversion and without a request being sent.
 */
export class LocalFileStorage implements FileStorage {
  private readonly http: LocalHttp;

  constructor(private readonly options: LocalFileStorageOptions) {
    // Uploads of photos may take longer than the other calls.
    this.http = createLocalHttp({ ...options, timeoutMs: options.timeoutMs ?? 60_000 });
  }

  /**
   * The shared route of every request: `work` sends it with the auth headers, `read` picks the
   * result out of the answer. Both run inside the `try`, so a failure to get the header, a failed
   * request and a malformed answer all end as a `FileStorageError`.
   */
  private async call<T>(
    work: (headers: Record<string, string>) => Promise<{ data: unknown }>,
    read: (d: unknown) => T,
  ) {
    try {
      // The header is asked for on each call, so a change of the signed-in user applies to the
      // next request.
      const res = await work(await authHeader(this.options.identity));
      return read(answerObject(res.data));
    } catch (error) {
      throw toStorageError(error);
    }
  }

  async upload(path: string, data: UploadData, contentType: string): Promise<string> {
    const clean = cleanStoragePath(path, 'file');
    const bytes = await readUploadData(data);
    // The bytes travel as base64 inside a JSON body, which makes them about a third larger: 3
    // bytes become 4 characters.
    return this.call(
      (headers) =>
        this.http.post(
          '/files/upload',
          { path: clean, contentType, base64: bytesToBase64(bytes) },
          { headers },
        ),
      (body) => {
        const url = (body as { downloadUrl?: unknown }).downloadUrl;
        // Checked because the body is untyped; otherwise undefined could be handed on as the
        // address.
        if (typeof url !== 'string')
          throw new FileStorageError('storage/unknown', 'No download address in the answer');
        return url;
      },
    );
  }

  async deleteByUrl(url: string): Promise<void> {
    await this.call(
      (headers) => this.http.post('/files/delete', { url }, { headers }),
      () => undefined,
    );
  }

  async list(folder: string): Promise<ListResult> {
    const clean = cleanStoragePath(folder, 'folder');
    return this.call(
      (headers) => this.http.get('/files/list', { headers, params: { folder: clean } }),
      (body) => {
        const { items, prefixes } = body as { items?: unknown; prefixes?: unknown };
        // Both lists must be arrays or the whole listing is refused. Single entries are treated
        // more leniently: an item without a path or name gets an empty string there.
        if (!Array.isArray(items) || !Array.isArray(prefixes)) {
          throw new FileStorageError('storage/unknown', 'Malformed listing');
        }
        return {
          items: items.map((item: { path?: unknown; name?: unknown }) => ({
            path: String(item?.path ?? ''),
            name: String(item?.name ?? ''),
          })),
          prefixes: prefixes.map(String),
        };
      },
    );
  }

  async deleteFolder(folder: string): Promise<void> {
    const clean = cleanStoragePath(folder, 'folder');
    await this.call(
      (headers) => this.http.post('/files/delete-folder', { folder: clean }, { headers }),
      () => undefined,
    );
  }
}
