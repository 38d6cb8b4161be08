/*
 * Keeps notification channels and settings in memory, with no device behind them. Both service
 * methods report to the shared call recorder before they store anything, so a failure planned with
 * `failNext` rejects the call and leaves the state as it was.
 */
import { CallLog, MemoryCalls } from '../call_log';
import type {
  AndroidNotificationChannel,
  LocalNotificationSettings,
  NotificationChannelService,
} from './types';

export class MemoryNotificationChannels implements NotificationChannelService {
  readonly #calls: MemoryCalls;
  readonly #channels = new Map<string, AndroidNotificationChannel>();
  #settings: LocalNotificationSettings | null = null;

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('notificationChannel', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  channel(id: string): AndroidNotificationChannel | undefined {
    return this.#channels.get(id);
  }

  get channels(): AndroidNotificationChannel[] {
    // The array is new on each read, in order of first creation; a replaced channel keeps its
    // place.
    return [...this.#channels.values()];
  }

  /** The settings the facility was initialised with; null before. */
  get settings(): LocalNotificationSettings | null {
    return this.#settings;
  }

  failNext(
    error: Error = new Error('Notification channel failure'),
    operation?: keyof NotificationChannelService,
  ): void {
    this.#calls.failNext(error, operation);
  }

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.#calls.enter('createChannel', channel);
    // A shallow copy, so later changes to the caller's object don't alter the stored channel.
    this.#channels.set(channel.id, { ...channel });
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.#calls.enter('initialize', settings);
    this.#settings = { ...settings };
  }
}
