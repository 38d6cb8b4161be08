/**
 * The app's own share-link hosts: those of the short-link prefixes and the
 * attribution one-link templates of both flavours, as the app is built with
 * them (the same TASKEL_* settings, else the defaults). A taskel's stored
 * share link must be an https address on one of them, so the app never
 * shares or opens an address someone else chose.
 */
import defaults from '../../src/utils/constants/default_build_settings.json';

const LINK_SETTINGS = [
  'dynamicLinkUrlLive',
  'dynamicLinkUrlTest',
  'oneLinkTemplateLive',
  'oneLinkTemplateTest',
] as const;

const envName = (key: string) => `TASKEL_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`;

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The hosts share links may be on, from the build settings. */
export function shareLinkHosts(env: NodeJS.ProcessEnv = process.env): Set<string> {
  const hosts = new Set<string>();
  for (const key of LINK_SETTINGS) {
    const host = hostOf(env[envName(key)] || defaults[key]);
    if (host) hosts.add(host);
  }
  return hosts;
}

/** Whether `link` is a plain https address on one of `hosts` (no user, no port, one line). */
export function isShareLink(link: string, hosts: ReadonlySet<string>): boolean {
  if (/[\s\\\u0000-\u001f\u007f-\u009f]/.test(link)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    hosts.has(url.hostname.toLowerCase())
  );
}
