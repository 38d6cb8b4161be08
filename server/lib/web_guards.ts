/**
 * What a browser may do with this server: CORS only for the app's own origin
 * (the address the web app is served from), the usual security headers, and
 * the test routes only for the app's own pages and local tools.
 *
 * The app's own origin is this server's address on a loopback name
 * ("http://localhost:3000", "http://127.0.0.1:3000") or its configured host,
 * plus any origins named in the settings (a web dev server on another port).
 */
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import helmet from 'helmet';

import defaultBuildSettings from '../../src/utils/constants/default_build_settings.json';
import { forbidden } from './http_errors';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

export interface OriginPolicy {
  /** The origins the app is served from, for the port the server listens on. */
  ownOrigins(): Set<string>;
  isOwnOrigin(origin: string): boolean;
  /** The host names (with port) this server answers to as itself. */
  isOwnHost(hostHeader: string | undefined): boolean;
}

export function originPolicy(options: {
  host: string;
  port: () => number;
  extraOrigins?: string[];
}): OriginPolicy {
  const extra = (options.extraOrigins ?? [])
    .map((o) => o.trim().toLowerCase().replace(/\/+$/, ''))
    .filter(Boolean);
  const names = () => {
    const configured = options.host.includes(':') ? `[${options.host}]` : options.host;
    return WILDCARD_HOSTS.has(options.host)
      ? LOOPBACK_NAMES
      : [...new Set([...LOOPBACK_NAMES, configured])];
  };
  const hosts = () => names().map((name) => `${name}:${options.port()}`);
  const ownOrigins = () => new Set([...hosts().map((h) => `http://${h}`), ...extra]);
  return {
    ownOrigins,
    isOwnOrigin: (origin) => ownOrigins().has(origin.toLowerCase()),
    isOwnHost: (hostHeader) =>
      hostHeader !== undefined && hosts().includes(hostHeader.toLowerCase()),
  };
}

/** True when the request comes from a page of another site, by its Origin or fetch metadata. */
function fromAnotherSite(request: FastifyRequest, policy: OriginPolicy): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return !policy.isOwnOrigin(origin) && !isSameOrigin(request, origin);
  // No Origin: a tool, or a browser's same-origin read; fetch metadata tells the rest.
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** A client address on this machine ("127.0.0.1", "::1", "::ffff:127.0.0.1"). */
export function isLoopbackAddress(ip: string | undefined): boolean {
  if (!ip) return false;
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether a socket.io handshake may go on: tools and the app's own pages only. */
export function allowSocketRequest(
  policy: OriginPolicy,
  headers: { origin?: string; host?: string },
): boolean {
  const { origin, host } = headers;
  if (origin === undefined) return true;
  return (
    policy.isOwnOrigin(origin) ||
    (host !== undefined && origin.toLowerCase() === `http://${host.toLowerCase()}`)
  );
}

/** A page served from the host the request was sent to (a LAN address, say) is the same origin. */
function isSameOrigin(request: FastifyRequest, origin: string): boolean {
  const host = request.headers.host;
  return (
    host !== undefined && origin.toLowerCase() === `${request.protocol}://${host.toLowerCase()}`
  );
}

/**
 * The origin of the marketplace's public web site (the app's "websiteUrl" build setting, the
 * same TASKEL_WEBSITE_URL the web app is built with): the in-app web page frames its pages,
 * such as a Home banner's "See how Taskel works". None when the setting is not a web address.
 */
export function ownWebsiteOrigin(
  websiteUrl: string = process.env.TASKEL_WEBSITE_URL || defaultBuildSettings.websiteUrl,
): string | null {
  try {
    const url = new URL(websiteUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const websiteOrigin = ownWebsiteOrigin();

const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    // The web app's bundle and the animation player's WebAssembly; the player's glue code also
    // builds functions at run time (embind), which needs 'unsafe-eval'. Without it the player
    // falls back to a CDN, which is refused too, and the success pages' confetti does not play.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
    // react-native-web and expo-font write their styles at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    fontSrc: ["'self'", 'data:'],
    // Picked and cropped images are shown from blob: and data: addresses; profile pictures may be
    // anywhere.
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    workerSrc: ["'self'", 'blob:'],
    // The REST calls, socket.io (polling and WebSocket), the local stand-ins, and picked images
    // read back from their blob: and data: addresses before upload.
    connectSrc: [
      "'self'",
      'ws:',
      'wss:',
      'http://localhost:*',
      'http://127.0.0.1:*',
      'blob:',
      'data:',
    ],
    // The app's own pages and its public web site, nothing else.
    frameSrc: ["'self'", 'blob:', 'data:', ...(websiteOrigin ? [websiteOrigin] : [])],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  },
};

/**
 * CORS for the app's own origin, the security headers, and the refusal of state-changing
 * requests and test routes from other sites.
 */
export async function installWebGuards(app: FastifyInstance, policy: OriginPolicy): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && policy.isOwnOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // The headers are made once: @fastify/helmet would build them again for every request.
  const securityHeaders = helmet({
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    // The local backend speaks plain HTTP; HSTS would only trouble other local servers.
    strictTransportSecurity: false,
    // Files are fetched by the app's own pages; the Android app sends no browser headers.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    securityHeaders(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
  app.addHook('onRequest', async (request) => {
    // The route's own pattern: the address may spell it with doubled slashes or escapes.
    const path = request.routeOptions.url ?? request.url.split('?')[0].replace(/\/{2,}/g, '/');
    if (path.startsWith('/__test/')) {
      // Local tools (no Origin) and the app's own pages only, from this machine, on a loopback or
      // configured host name (a rebound DNS name reaches the same socket with a foreign Host).
      // A client on another machine (the server listening on a LAN address) is refused too.
      if (
        !isLoopbackAddress(request.socket.remoteAddress) ||
        !policy.isOwnHost(request.headers.host) ||
        fromAnotherSite(request, policy)
      ) {
        throw forbidden('Test routes answer only the app and local tools');
      }
      return;
    }
    const safe =
      request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS';
    if (!safe && fromAnotherSite(request, policy))
      throw forbidden('Requests from other sites are refused');
  });
}
