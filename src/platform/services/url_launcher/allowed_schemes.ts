const ALLOWED = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether the address has a scheme this app opens (others, like "javascript:", never are). */
export function hasAllowedScheme(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match !== null && ALLOWED.has(match[1]!.toLowerCase());
}
