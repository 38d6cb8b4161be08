/**
 * Incoming short links ("dynamic links"): the link that launched the app and
 * those opened while it runs. Links are handed over as received, their path
 * still percent-encoded.
 *
 * Implementations: `memory.ts` (tests), `local.ts` (links delivered by the
 * local backend) and `production.ts` (the links the system opens the app with).
 */

/** One received link. */
export interface PendingDynamicLink {
  readonly link: string;
}

export type Unsubscribe = () => void;

export interface DynamicLinksService {
  /** The link that launched the app; null when it was started otherwise. */
  getInitialLink(): Promise<PendingDynamicLink | null>;
  /** Each link opened from now on; `onError` hears failures of the stream, which goes on. */
  onLink(onNext: (link: PendingDynamicLink) => void, onError?: (error: Error) => void): Unsubscribe;
}
