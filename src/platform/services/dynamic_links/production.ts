/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import type { DynamicLinksService, PendingDynamicLink } from './types';

type LinkingModule = typeof import('expo-linking');

const linking = (): LinkingModule => require('expo-linking') as LinkingModule;

/** The links the system opens the app with (app links of the short-link domain). */
export class ProductionDynamicLinks implements DynamicLinksService {
  async getInitialLink(): Promise<PendingDynamicLink | null> {
    const url = await linking().getInitialURL();
    return url ? { link: url } : null;
  }

  onLink(onNext: (link: PendingDynamicLink) => void): () => void {
    const subscription = linking().addEventListener('url', ({ url }) => onNext({ link: url }));
    return () => subscription.remove();
  }
}
