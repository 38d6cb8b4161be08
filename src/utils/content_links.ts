/**
 * Addresses taken from other users' content (messages, profiles) open only as
 * web pages or mail: never "tel:", "javascript:", "data:" or any other scheme.
 */
const CONTENT_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function isOpenableContentLink(url: string): boolean {
  const trimmed = url.trim();
  // Control characters and blanks inside a scheme let some openers read another one.
  if (trimmed === '' || /[\u0000-\u001f\u007f]/.test(trimmed)) return false;
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return false;
  }
  if (!CONTENT_SCHEMES.has(parsed.protocol)) return false;
  return parsed.protocol === 'mailto:' || parsed.hostname !== '';
}

/** A profile's Instagram address for a handle as the user typed it. */
export function instagramProfileUrl(prefix: string, handle: string | null): string {
  return `${prefix}${encodeURIComponent((handle ?? '').trim().replace(/^@/, ''))}`;
}
