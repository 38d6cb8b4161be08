/**
 * The attribution service: install attribution, the deep links of its
 * one-links, and invite links made from a one-link template.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`), `production.ts`
 * (the device SDK) and `production.web.ts` (the browser: the SDK has no web
 * build; see there).
 */

/** The options the SDK object is made with. */
export interface AttributionOptions {
  /** The attribution dev key (a build setting). */
  afDevKey: string;
  /** The one-link template invite links are made from: its address or its id. */
  appInviteOneLink: string;
}

export interface AttributionStartOptions {
  conversionData: boolean;
  deepLinking: boolean;
}

/** 'found' carries the link's parameters; the others carry none. */
export type DeepLinkStatus = 'found' | 'notFound' | 'error' | 'parseError';

/**
 * One deep-link result, as a map with the keys "status", "error" and
 * "deepLink". `deepLink` holds the link's parameters: the custom ones and the
 * SDK's own ("campaign", "deep_link_value", the clicked address under "link").
 */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly error: string | null;
  readonly deepLink: Readonly<Record<string, unknown>> | null;
}

export type DeepLinkCallback = (result: DeepLinkResult) => void;

export interface InviteLinkParams {
  campaign: string;
  /** Custom parameters carried by the link and handed back in its deep link. */
  customParams: Readonly<Record<string, string>>;
  channel?: string;
}

/** The SDK object: one per process, owned by the app's attribution holder. */
export interface AttributionSdk {
  readonly options: AttributionOptions;
  start(options: AttributionStartOptions): Promise<void>;
  /**
   * Registers the deep-link callback: every link opened while the app runs,
   * and the link that led to the install. Results that came before any
   * callback was registered are handed to the first one.
   */
  onDeepLink(callback: DeepLinkCallback): () => void;
  /** Chooses the one-link template of the invite links made from now on. */
  setAppInviteOneLinkId(oneLinkId: string): Promise<void>;
  /** Makes an invite link; rejects when the SDK reports an error. */
  generateInviteLink(params: InviteLinkParams): Promise<string>;
}

export interface AttributionService {
  createSdk(options: AttributionOptions): AttributionSdk;
}
