import { CallLog, MemoryCalls } from '../call_log';
import { DeepLinkCallbacks } from './deep_link_callbacks';
import { oneLinkTemplateId } from './one_link';
import type {
  AttributionOptions,
  AttributionSdk,
  AttributionService,
  AttributionStartOptions,
  DeepLinkCallback,
  DeepLinkResult,
  InviteLinkParams,
} from './types';

export class MemoryAttributionSdk implements AttributionSdk {
  readonly #calls: MemoryCalls;
  readonly #deepLinks = new DeepLinkCallbacks();
  readonly #inviteAnswers: (string | Error)[] = [];
  #startedWith: AttributionStartOptions | null = null;
  #oneLinkId: string;
  #linkCount = 0;
  readonly generatedLinks: { params: InviteLinkParams; oneLinkId: string; link: string }[] = [];

  /** What a made invite link carries after its path (a query, as the real service's do). */
  readonly #withQuery: (link: string, params: InviteLinkParams) => string;

  constructor(
    readonly options: AttributionOptions,
    calls: MemoryCalls,
    withQuery: (link: string, params: InviteLinkParams) => string = (link) => link,
  ) {
    this.#calls = calls;
    this.#oneLinkId = oneLinkTemplateId(options.appInviteOneLink);
    this.#withQuery = withQuery;
  }

  /** The options `start` was called with; null before. */
  get startedWith(): AttributionStartOptions | null {
    return this.#startedWith;
  }

  /** Links are made on the one-link template's own host, as the SDK makes them. */
  #linkOrigin(): string {
    try {
      const template = new URL(this.options.appInviteOneLink);
      if (template.protocol === 'https:') return template.origin;
    } catch {
      // The template was given as its id alone.
    }
    return 'https://invite.memory';
  }

  /** The one-link template id invite links are made from now. */
  get oneLinkId(): string {
    return this.#oneLinkId;
  }

  /** The SDK reports a deep link (opened now, or the one behind the install). */
  deliverDeepLink(result: DeepLinkResult): void {
    this.#deepLinks.report(result);
  }

  /** What the next invite-link requests answer: a link, or an error the SDK reports. */
  answerNextInviteLinkWith(answer: string | Error): void {
    this.#inviteAnswers.push(answer);
  }

  async start(options: AttributionStartOptions): Promise<void> {
    this.#calls.enter('start', options);
    this.#startedWith = { ...options };
  }

  onDeepLink(callback: DeepLinkCallback): () => void {
    this.#calls.enter('onDeepLink');
    return this.#deepLinks.add(callback);
  }

  async setAppInviteOneLinkId(oneLinkId: string): Promise<void> {
    this.#calls.enter('setAppInviteOneLinkId', oneLinkId);
    this.#oneLinkId = oneLinkTemplateId(oneLinkId);
  }

  async generateInviteLink(params: InviteLinkParams): Promise<string> {
    this.#calls.enter('generateInviteLink', params);
    const answer = this.#inviteAnswers.shift();
    if (answer instanceof Error) throw answer;
    const made = `${this.#linkOrigin()}/${this.#oneLinkId}/${++this.#linkCount}`;
    const link = answer ?? this.#withQuery(made, params);
    this.generatedLinks.push({ params, oneLinkId: this.#oneLinkId, link });
    return link;
  }
}

/** In-process attribution: the SDK objects it made can be scripted by tests. */
export class MemoryAttribution implements AttributionService {
  readonly #calls: MemoryCalls;
  readonly sdks: MemoryAttributionSdk[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('attribution', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** The SDK object made last; undefined before the first. */
  get sdk(): MemoryAttributionSdk | undefined {
    return this.sdks[this.sdks.length - 1];
  }

  /** Makes the next call (of `operation` only, when given) fail. */
  failNext(error: Error = new Error('Attribution failure'), operation?: string): void {
    this.#calls.failNext(error, operation);
  }

  createSdk(options: AttributionOptions): MemoryAttributionSdk {
    this.#calls.enter('createSdk', options);
    const sdk = new MemoryAttributionSdk({ ...options }, this.#calls);
    this.sdks.push(sdk);
    return sdk;
  }
}
