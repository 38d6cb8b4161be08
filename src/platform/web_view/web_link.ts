/**
 * Whether `link` is a web address (http or https with a host): the only links a banner or an
 * in-app web page opens. Anything else (`javascript:`, `intent:`, `file:`, a bare path) is not.
 */
export function isWebLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
