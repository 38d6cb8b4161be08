/*
 * Loads the notification blasts and publishes them as cubit state. Creating the cubit requests
 * nothing: it holds the initial state until `getNotificationBlasts` is called and succeeds.
 */
import { NotificationApiClient } from '@/network/notification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import {
  NotificationblastInitial,
  NotificationblastLoaded,
  type NotificationblastState,
} from './notificationblast_state';
import { apiClient } from '@/network/api_clients';

export * from './notificationblast_state';

export interface NotificationblastDependencies {
  notificationApi: Pick<NotificationApiClient, 'getNotificationBlasts'>;
}

export function defaultNotificationblastDependencies(): NotificationblastDependencies {
  return { notificationApi: apiClient(NotificationApiClient) };
}

/** The page of all notification blasts; a failed load leaves it waiting. */
export class NotificationblastCubit extends Cubit<NotificationblastState> {
  readonly #deps: NotificationblastDependencies;

  /**
   * The default is evaluated only when the argument is omitted, so passing dependencies avoids
   * requesting the app's client.
   */
  constructor(
    dependencies: NotificationblastDependencies = defaultNotificationblastDependencies(),
  ) {
    super(new NotificationblastInitial());
    this.#deps = dependencies;
  }

  /**
   * The promise resolves even when the request fails, so callers must watch the state to learn the
   * outcome. A failed repeat call emits nothing, which leaves an earlier loaded list in place.
   */
  async getNotificationBlasts(): Promise<void> {
    try {
      const blasts = await this.#deps.notificationApi.getNotificationBlasts();
      this.safeEmit(new NotificationblastLoaded(blasts));
    } catch (error) {
      // The HTTP layer has reported a failed request; the page keeps its progress indicator.
      print(`Loading the notification blasts failed: ${exceptionText(error)}`);
    }
  }
}
