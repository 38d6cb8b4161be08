/**
 * Download addresses of the files this server stores, as the upload answers them:
 * "<this server>/files/o/<encoded path>?alt=media&token=<download token>". A route that keeps
 * such an address for others to load (a profile photo) reads it back here, so it can only
 * name a file that is really stored, at the address the upload handed out.
 */
import type { ServerContext } from './context';
import type { StoredFile } from './state';

/** The longest path a stored file may have (its folders and name, decoded). */
export const MAX_STORED_PATH_LENGTH = 1024;

/** The stored file an address names, or null when it names anything else. */
export function storedFileAt(ctx: ServerContext, address: string): StoredFile | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!ctx.isOwnOrigin(url.origin)) return null;
  const match = /^\/files\/o\/([^/]+)$/.exec(url.pathname);
  if (!match) return null;
  let path: string;
  try {
    path = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  const file = ctx.state.files.get(path);
  if (!file || url.searchParams.get('token') !== file.downloadToken) return null;
  return file;
}

/** True when `address` is a picture the user uploaded to their own folder "images/<user>/". */
export function isOwnStoredImage(ctx: ServerContext, address: string, uid: string): boolean {
  const file = storedFileAt(ctx, address);
  if (!file) return false;
  const folder = `images/${uid}/`;
  const name = file.path.slice(folder.length);
  return (
    file.path.startsWith(folder) &&
    /^[^/\\]+$/.test(name) &&
    name !== '.' &&
    name !== '..' &&
    file.contentType.startsWith('image/')
  );
}
