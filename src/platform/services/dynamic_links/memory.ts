import { CallLog, MemoryCalls } from '../call_log';
import { LinkListeners } from './link_listeners';
import type { DynamicLinksService, PendingDynamicLink } from './types';

/** In-process incoming links, scripted by tests. */
export class MemoryDynamicLinks implements DynamicLinksService {
  readonly #calls: MemoryCalls;
  readonly #listeners = new LinkListeners();
  /** The link `getInitialLink` answers. */
  initialLink: string | null = null;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('dynamicLinks', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** How many subscribers the stream has. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  failNext(error: Error = new Error('Dynamic links failure')): void {
    this.#calls.failNext(error);
  }

  /** A link is opened while the app runs. */
  openLink(link: string): void {
    this.#listeners.link({ link });
  }

  /** The stream reports an error. */
  failStream(error: Error): void {
    this.#listeners.error(error);
  }

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    this.#calls.enter('getInitialLink');
    return this.initialLink === null ? null : { link: this.initialLink };
  }

  onLink(onNext: (link: PendingDynamicLink) => void, onError?: (error: Error) => void): () => void {
    this.#calls.enter('onLink');
    return this.#listeners.add(onNext, onError);
  }
}
