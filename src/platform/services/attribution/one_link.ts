/** The id of a one-link template from its address ("https://x.onelink.me/AbCd" -> "AbCd") or id. */
export function oneLinkTemplateId(value: string): string {
  const trimmed = value.trim();
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+([^?#]*)/i.exec(trimmed);
  if (!match) return trimmed;
  const segments = (match[1] ?? '').split('/').filter((segment) => segment !== '');
  return segments[segments.length - 1] ?? '';
}
