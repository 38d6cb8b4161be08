/**
 * Which incoming links are the app's own: the short-link prefix of the
 * flavour, the attribution one-link domain, and the app's own scheme. Any
 * other link (another host, `intent:`, `file:`, `data:`, `javascript:`, a
 * userinfo or port trick) is not acted on.
 */
import { buildSettings } from '@/utils/constants/build_settings';
import { FlavorConstants } from '@/utils/constants/flavor_constants';

/** An address the app accepts links under: an https host and the path its links start with. */
interface OwnOrigin {
  readonly host: string;
  readonly pathPrefix: string;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;
// A link is one line of visible characters; blanks, controls and backslashes
// are where parsers disagree about the host.
const UNSAFE_CHARACTERS = /[\s\\\u0000-\u001f\u007f-\u009f]/;

function originOf(address: string): OwnOrigin | null {
  const match = ADDRESS.exec(address.trim());
  if (!match || match[1].toLowerCase() !== 'https' || match[2] === '') return null;
  return { host: match[2].toLowerCase(), pathPrefix: match[3].replace(/\/+$/, '') };
}

function ownOrigins(): OwnOrigin[] {
  const oneLink = originOf(FlavorConstants.oneLinkTemplate);
  return [
    originOf(FlavorConstants.dynamicLinkURL),
    // Invite and share one-links are opened on their domain, under any template.
    oneLink && { host: oneLink.host, pathPrefix: '' },
  ].filter((origin): origin is OwnOrigin => origin !== null);
}

/** The app's own scheme ("taskel"), from the build settings. */
export function appLinkScheme(): string {
  return buildSettings().appLinkScheme.toLowerCase();
}

/**
 * The path of one of the app's own links, still percent-encoded, or null
 * when the link is not the app's own. For the short-link prefix the path is
 * what follows the prefix; for the app's scheme, what follows "scheme://"
 * ("taskel://post/1" and "taskel:///post/1" both give "/post/1").
 */
export function ownLinkPath(link: string): string | null {
  if (UNSAFE_CHARACTERS.test(link)) return null;
  const match = ADDRESS.exec(link);
  if (!match) return null;
  const [, rawScheme, rawAuthority, path] = match;
  const scheme = rawScheme.toLowerCase();
  const authority = rawAuthority.toLowerCase();
  if (scheme === appLinkScheme()) {
    if (authority.includes('@') || authority.includes(':')) return null;
    return authority === '' ? path : `/${authority}${path}`;
  }
  if (scheme !== 'https') return null;
  for (const origin of ownOrigins()) {
    if (authority !== origin.host) continue;
    if (origin.pathPrefix === '') return path;
    if (path === origin.pathPrefix) return '';
    if (path.startsWith(`${origin.pathPrefix}/`)) return path.slice(origin.pathPrefix.length);
  }
  return null;
}
