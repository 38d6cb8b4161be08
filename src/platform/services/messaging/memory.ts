import { CallLog, MemoryCalls } from '../call_log';
import { PushMessageListeners } from './message_stream';
import type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  NotificationPermissionRequest,
  PushMessage,
  PushMessagingService,
} from './types';

/**
 * In-process push messaging. Tests (and, later, the local run driven by the
 * local backend) deliver messages, set the launch message and the user's
 * answer to the permission request, and make the next call fail.
 */
export class MemoryPushMessaging implements PushMessagingService {
  readonly #calls: MemoryCalls;
  readonly #foreground = new PushMessageListeners();
  readonly #opened = new PushMessageListeners();
  #permissionAnswer: AuthorizationStatus = 'authorized';
  #token: string | null = null;
  #tokenCount = 0;
  #initialMessage: PushMessage | null = null;
  #presentation: ForegroundPresentationOptions | null = null;

  readonly onMessage = this.#foreground;
  readonly onMessageOpenedApp = this.#opened;

  constructor(options: { log?: CallLog; permissionAnswer?: AuthorizationStatus } = {}) {
    this.#calls = new MemoryCalls('messaging', options.log);
    if (options.permissionAnswer) this.#permissionAnswer = options.permissionAnswer;
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** The current token, null before the first `getToken` and after `deleteToken`. */
  get token(): string | null {
    return this.#token;
  }

  get foregroundPresentation(): ForegroundPresentationOptions | null {
    return this.#presentation;
  }

  get foregroundListenerCount(): number {
    return this.#foreground.size;
  }

  get openedListenerCount(): number {
    return this.#opened.size;
  }

  /** What the user answers to the next permission requests (default: authorized). */
  answerPermissionWith(status: AuthorizationStatus): void {
    this.#permissionAnswer = status;
  }

  /** The message that launched the app; `getInitialMessage` gives it once. */
  setInitialMessage(message: PushMessage | null): void {
    this.#initialMessage = message;
  }

  /** A message arrives while the app is in the foreground; resolves when every listener is done. */
  deliverForegroundMessage(message: PushMessage): Promise<void> {
    return this.#foreground.deliver(message);
  }

  /** The user taps a message's notification while the app is in the background. */
  deliverOpenedMessage(message: PushMessage): Promise<void> {
    return this.#opened.deliver(message);
  }

  /** Makes the next call (of `operation` only, when given) fail with `error`. */
  failNext(
    error: Error = new Error('Push messaging failure'),
    operation?: keyof PushMessagingService,
  ): void {
    this.#calls.failNext(error, operation);
  }

  async requestPermission(request: NotificationPermissionRequest): Promise<AuthorizationStatus> {
    this.#calls.enter('requestPermission', request);
    return this.#permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    this.#calls.enter('getToken');
    this.#token ??= `memory-push-token-${++this.#tokenCount}`;
    return this.#token;
  }

  async deleteToken(): Promise<void> {
    this.#calls.enter('deleteToken');
    this.#token = null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.#calls.enter('getInitialMessage');
    const message = this.#initialMessage;
    this.#initialMessage = null;
    return message;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.#calls.enter('setForegroundPresentationOptions', options);
    this.#presentation = { ...options };
  }
}
