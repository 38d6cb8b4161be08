/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { DeepLinkCallbacks } from './deep_link_callbacks';
import { oneLinkTemplateId } from './one_link';
import type {
  AttributionOptions,
  AttributionSdk,
  AttributionService,
  AttributionStartOptions,
  DeepLinkCallback,
  DeepLinkResult,
  DeepLinkStatus,
  InviteLinkParams,
} from './types';

type AppsFlyerModule = typeof import('react-native-appsflyer');
type AppsFlyer = AppsFlyerModule['default'];

function appsFlyer(): AppsFlyer {
  return (require('react-native-appsflyer') as AppsFlyerModule).default;
}

const statuses = new Map<unknown, DeepLinkStatus>([
  ['FOUND', 'found'],
  ['NOT_FOUND', 'notFound'],
  ['ERROR', 'error'],
]);

function messageOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/** A result of the SDK's deep-link event (or the parse error it hands over instead). */
export function toDeepLinkResult(event: unknown): DeepLinkResult {
  if (event instanceof Error || typeof event !== 'object' || event === null) {
    return { status: 'parseError', error: messageOf(event), deepLink: null };
  }
  const { status, deepLinkStatus, data } = event as {
    status?: unknown;
    deepLinkStatus?: unknown;
    data?: unknown;
  };
  const mapped = statuses.get(deepLinkStatus);
  if (status === 'failure' || mapped === 'error' || mapped === undefined) {
    return { status: 'error', error: messageOf(data ?? 'deep link failed'), deepLink: null };
  }
  if (mapped === 'notFound') return { status: 'notFound', error: null, deepLink: null };
  const deepLink = typeof data === 'object' && data !== null ? { ...(data as object) } : {};
  return { status: 'found', error: null, deepLink };
}

/**
 * The attribution SDK object. The SDK itself is one per process; the deep-link
 * listener is attached before the SDK starts, since the SDK reports the link
 * behind an install right at its start, usually before the app registers its
 * own callback (those early results are held for it).
 */
export class AppsFlyerSdk implements AttributionSdk {
  readonly #deepLinks = new DeepLinkCallbacks();
  #listening = false;

  constructor(readonly options: AttributionOptions) {}

  async start(options: AttributionStartOptions): Promise<void> {
    const sdk = appsFlyer();
    if (options.deepLinking) this.#listen(sdk);
    sdk.setAppInviteOneLinkID(oneLinkTemplateId(this.options.appInviteOneLink), () => {});
    await sdk.initSdk({
      devKey: this.options.afDevKey,
      isDebug: false,
      onInstallConversionDataListener: options.conversionData,
      onDeepLinkListener: options.deepLinking,
    });
  }

  onDeepLink(callback: DeepLinkCallback): () => void {
    this.#listen(appsFlyer());
    return this.#deepLinks.add(callback);
  }

  setAppInviteOneLinkId(oneLinkId: string): Promise<void> {
    return new Promise((resolve) => {
      appsFlyer().setAppInviteOneLinkID(oneLinkTemplateId(oneLinkId), () => resolve());
    });
  }

  generateInviteLink(params: InviteLinkParams): Promise<string> {
    return new Promise((resolve, reject) => {
      appsFlyer().generateInviteLink(
        {
          channel: params.channel ?? '',
          campaign: params.campaign,
          userParams: { ...params.customParams },
        },
        (link) => {
          if (typeof link === 'string' && link !== '') resolve(link);
          else reject(new Error('The attribution SDK answered no invite link'));
        },
        (error) => reject(error instanceof Error ? error : new Error(messageOf(error))),
      );
    });
  }

  #listen(sdk: AppsFlyer): void {
    if (this.#listening) return;
    this.#listening = true;
    sdk.onDeepLink((event) => this.#deepLinks.report(toDeepLinkResult(event)));
  }
}

export class ProductionAttribution implements AttributionService {
  createSdk(options: AttributionOptions): AttributionSdk {
    return new AppsFlyerSdk(options);
  }
}
