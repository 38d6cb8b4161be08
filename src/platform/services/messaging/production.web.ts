import { PushMessageListeners } from './message_stream';
import { statusOfPermissionAnswer } from './permission_answer';
import type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  NotificationPermissionRequest,
  PushMessage,
  PushMessagingService,
} from './types';

/**
 * Push messaging in the browser. Web push needs a service worker served from
 * the site's root and a key pair registered with the cloud project; this app
 * ships neither, so the browser build asks for the notification permission
 * and otherwise has no token and receives no messages.
 */
export class ProductionPushMessaging implements PushMessagingService {
  readonly onMessage = new PushMessageListeners();
  readonly onMessageOpenedApp = new PushMessageListeners();

  async requestPermission(_request: NotificationPermissionRequest): Promise<AuthorizationStatus> {
    // Loaded on first use: importing the module starts its push-token listener on the web.
    const notifications = await import('expo-notifications');
    return statusOfPermissionAnswer(await notifications.requestPermissionsAsync());
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {}
}
