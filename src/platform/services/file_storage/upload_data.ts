/** Turning upload data into bytes, and bytes into base64, on every platform. */
import type { UploadData } from './types';

export async function readUploadData(data: UploadData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob)
    return new Uint8Array(await data.arrayBuffer());
  const uri = (data as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || uri === '')
    throw new TypeError('Upload data needs bytes, a Blob or a uri');
  const response = await fetch(uri);
  // fetch resolves for statuses such as 404 too, so without this check the error page's body would
  // be uploaded as the file.
  if (!response.ok) throw new TypeError(`Could not read ${uri}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  // Each three bytes become four characters of six bits, with missing bytes counted as 0 and shown
  // as "=". For the two bytes 72 and 105, n is 4745472, its six-bit groups are 18, 6 and 36, and
  // the output is "SGk=".
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * Checks a storage path: segments without "." or "..", and without a backslash (another
 * separator on some systems); no leading or trailing slash.
 */
export function cleanStoragePath(path: string, kind: 'file' | 'folder'): string {
  const text = String(path);
  // A folder may end in a slash, so "/images/u1/" becomes "images/u1". A file path keeps its
  // trailing slash and then fails below on the empty last segment.
  const trimmed = kind === 'file' ? text.replace(/^\/+/, '') : text.replace(/^\/+|\/+$/g, '');
  const segments = trimmed.split('/');
  // An empty folder path splits into one empty segment and is refused, so the bucket's root can't
  // be listed or deleted by accident. A file needs a folder in front: "photo.jpg" alone fails.
  if (
    segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\')) ||
    (kind === 'file' && segments.length < 2)
  ) {
    throw new TypeError(`Invalid storage ${kind} path "${path}"`);
  }
  return trimmed;
}
