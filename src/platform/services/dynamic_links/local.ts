import { exceptionText } from '../../framework_errors';
import { print } from '../../print';
import { createLocalHttp, type LocalBackendOptions } from '../identity/local_http';
import { LINK_EVENTS, LocalLinkFeed } from './local_link_feed';
import type { DynamicLinksService, PendingDynamicLink } from './types';

function linkOf(payload: unknown): string | null {
  const link = (payload as { link?: unknown } | null)?.link;
  return typeof link === 'string' ? link : null;
}

/**
 * Links from the local backend: the launch link it holds for the next start
 * (taken once), and links it delivers while the app runs.
 */
export class LocalDynamicLinks implements DynamicLinksService {
  readonly #options: LocalBackendOptions & { listenAfter?: Promise<unknown> };

  /** `listenAfter`: links delivered while the app runs are listened for once it settles. */
  constructor(options: LocalBackendOptions & { listenAfter?: Promise<unknown> }) {
    this.#options = options;
  }

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    try {
      const answer = await createLocalHttp(this.#options).post('/links/launch');
      const link = linkOf(answer.data);
      return link === null ? null : { link };
    } catch (error) {
      print(`Could not ask for the launch link: ${exceptionText(error)}`);
      return null;
    }
  }

  onLink(onNext: (link: PendingDynamicLink) => void, onError?: (error: Error) => void): () => void {
    return LocalLinkFeed.for(this.#options.baseUrl).on(
      LINK_EVENTS.dynamicLink,
      (payload) => {
        const link = linkOf(payload);
        if (link === null) onError?.(new Error('The delivered link is not a text'));
        else onNext({ link });
      },
      this.#options.listenAfter,
    );
  }
}
