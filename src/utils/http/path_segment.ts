/**
 * An id placed into a request path, percent-encoded so that it stays one
 * path segment whatever it holds ("/", "?", "#", "..").
 */
export function pathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
