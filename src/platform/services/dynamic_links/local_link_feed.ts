import type { Socket } from 'socket.io-client';

import { trimBaseUrl } from '../identity/local_http';
import { socketClient } from '../../socket_client';

/** The socket.io namespace the local backend delivers links on. */
export const LINKS_NAMESPACE = '/links';

/** What the local backend delivers there: share links, and attribution deep-link results. */
export const LINK_EVENTS = {
  dynamicLink: 'dynamic link',
  attribution: 'attribution link',
} as const;

type Handler = (payload: unknown) => void;

const feeds = new Map<string, LocalLinkFeed>();

/**
 * One connection per backend to its link namespace, opened when the first
 * handler is added (or once its `after` has settled) and closed when the last
 * one leaves. Needs no sign-in: links reach signed-out visitors too.
 */
export class LocalLinkFeed {
  #socket: Socket | null = null;
  readonly #handlers = new Map<string, Set<Handler>>();

  private constructor(readonly baseUrl: string) {}

  static for(baseUrl: string): LocalLinkFeed {
    const key = trimBaseUrl(baseUrl);
    let feed = feeds.get(key);
    if (!feed) {
      feed = new LocalLinkFeed(key);
      feeds.set(key, feed);
    }
    return feed;
  }

  /**
   * Adds a handler for one event. With `after`, the handler starts listening once it has
   * settled (start-up hands over the first screen's drawing, so that the connection does not
   * delay it); the backend holds no delivery for a feed nobody listens to.
   */
  on(event: string, handler: Handler, after?: Promise<unknown>): () => void {
    let handlers = this.#handlers.get(event);
    if (!handlers) {
      handlers = new Set();
      this.#handlers.set(event, handlers);
    }
    const entry: Handler = (payload) => handler(payload);
    handlers.add(entry);
    const listen = () => {
      if (handlers.has(entry)) this.#connect().on(event, entry);
    };
    if (after) void after.then(listen, listen);
    else listen();
    return () => {
      handlers.delete(entry);
      this.#socket?.off(event, entry);
      if ([...this.#handlers.values()].every((set) => set.size === 0)) {
        this.#socket?.disconnect();
        this.#socket = null;
      }
    };
  }

  #connect(): Socket {
    this.#socket ??= socketClient()(`${this.baseUrl}${LINKS_NAMESPACE}`, {
      transports: ['websocket'],
    });
    return this.#socket;
  }
}
