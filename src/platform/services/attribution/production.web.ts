import type {
  AttributionOptions,
  AttributionSdk,
  AttributionService,
  AttributionStartOptions,
  DeepLinkCallback,
  InviteLinkParams,
} from './types';

/**
 * The browser has no attribution SDK: nothing is attributed, no deep link is
 * ever reported, and invite links fail as an SDK error would, so the share
 * flows end without sharing.
 */
class WebAttributionSdk implements AttributionSdk {
  constructor(readonly options: AttributionOptions) {}

  async start(_options: AttributionStartOptions): Promise<void> {}

  onDeepLink(_callback: DeepLinkCallback): () => void {
    return () => {};
  }

  async setAppInviteOneLinkId(_oneLinkId: string): Promise<void> {}

  async generateInviteLink(_params: InviteLinkParams): Promise<string> {
    throw new Error('Invite links are not available in the browser');
  }
}

export class ProductionAttribution implements AttributionService {
  createSdk(options: AttributionOptions): AttributionSdk {
    return new WebAttributionSdk(options);
  }
}
