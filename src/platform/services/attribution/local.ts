import { MemoryCalls } from '../call_log';
import { LINK_EVENTS, LocalLinkFeed } from '../dynamic_links/local_link_feed';
import { MemoryAttributionSdk } from './memory';
import type {
  AttributionOptions,
  AttributionSdk,
  AttributionService,
  DeepLinkResult,
  DeepLinkStatus,
} from './types';

const STATUSES: readonly DeepLinkStatus[] = ['found', 'notFound', 'error', 'parseError'];

/** A delivered deep-link result, or null when it does not have the result's shape. */
export function deepLinkResultOf(payload: unknown): DeepLinkResult | null {
  if (payload === null || typeof payload !== 'object') return null;
  const { status, error, deepLink } = payload as Record<string, unknown>;
  if (!STATUSES.includes(status as DeepLinkStatus)) return null;
  if (deepLink !== undefined && deepLink !== null && typeof deepLink !== 'object') return null;
  return {
    status: status as DeepLinkStatus,
    error: typeof error === 'string' ? error : null,
    deepLink: (deepLink as Record<string, unknown> | null | undefined) ?? null,
  };
}

/**
 * The in-process attribution stand-in, whose deep links come from the local
 * backend: each result it delivers is reported as the SDK reports a link.
 */
export class LocalAttribution implements AttributionService {
  readonly #baseUrl: string;
  readonly #listenAfter: Promise<unknown> | undefined;
  readonly #calls = new MemoryCalls('attribution');
  readonly #stops: (() => void)[] = [];

  /** `listenAfter`: the backend's deep links are listened for once it settles. */
  constructor(options: { baseUrl: string; listenAfter?: Promise<unknown> }) {
    this.#baseUrl = options.baseUrl;
    this.#listenAfter = options.listenAfter;
  }

  createSdk(options: AttributionOptions): AttributionSdk {
    // Invite links carry a query, as the attribution service's own do.
    const sdk = new MemoryAttributionSdk(
      options,
      this.#calls,
      (link, params) => `${link}?pid=af_app_invites&c=${encodeURIComponent(params.campaign)}`,
    );
    this.#stops.push(
      LocalLinkFeed.for(this.#baseUrl).on(
        LINK_EVENTS.attribution,
        (payload) => {
          const result = deepLinkResultOf(payload);
          if (result) sdk.deliverDeepLink(result);
        },
        this.#listenAfter,
      ),
    );
    return sdk;
  }

  /** Stops taking deep links from the backend (the app's SDK listens for as long as it runs). */
  close(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }
}
