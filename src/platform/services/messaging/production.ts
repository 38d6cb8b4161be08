/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { Platform } from 'react-native';

import { runListener } from './message_stream';
import { statusOfPermissionAnswer } from './permission_answer';
import type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  NotificationPermissionRequest,
  PushMessage,
  PushMessageStream,
  PushMessagingService,
} from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type NotificationsModule = typeof import('expo-notifications');
type SdkMessage = { messageId?: string; data?: Record<string, unknown> };

function messagingModule(): MessagingModule {
  return require('@react-native-firebase/messaging') as MessagingModule;
}

const notificationsModule = (): Promise<NotificationsModule> => import('expo-notifications');

export function toPushMessage(message: SdkMessage): PushMessage {
  return {
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    data: { ...(message.data ?? {}) },
  };
}

/** The messages of one of the SDK's events, as push messages; cancelling unsubscribes. */
function sdkStream(
  subscribe: (sdk: MessagingModule, deliver: (message: SdkMessage) => void) => () => void,
): PushMessageStream {
  return {
    listen: (listener) => {
      const stop = subscribe(messagingModule(), (message) =>
        runListener(listener, toPushMessage(message)),
      );
      return { cancel: stop };
    },
  };
}

const sdkStatuses: Record<number, AuthorizationStatus> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/**
 * Push messaging on the device SDK.
 *
 * On Android the messaging SDK answers "authorized" to a permission request
 * without asking, although Android 13 and later block notifications until the
 * user allows them; the runtime notification permission is asked for there
 * instead, so a refusal is reported as one.
 *
 * Foreground presentation applies to notifications the notifications module
 * presents; on Android a message received in the foreground is only handed to
 * the app's listeners.
 */
export class ProductionPushMessaging implements PushMessagingService {
  #initialMessageTaken = false;

  constructor(private readonly os: string = Platform.OS) {}

  readonly onMessage = sdkStream((sdk, deliver) => sdk.onMessage(sdk.getMessaging(), deliver));

  readonly onMessageOpenedApp = sdkStream((sdk, deliver) =>
    sdk.onNotificationOpenedApp(sdk.getMessaging(), deliver),
  );

  async requestPermission(request: NotificationPermissionRequest): Promise<AuthorizationStatus> {
    if (this.os === 'android') {
      return statusOfPermissionAnswer(
        await (await notificationsModule()).requestPermissionsAsync(),
      );
    }
    const sdk = messagingModule();
    const status = await sdk.requestPermission(sdk.getMessaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      provisional: request.provisional,
    });
    return sdkStatuses[status] ?? 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const sdk = messagingModule();
    return sdk.getToken(sdk.getMessaging());
  }

  async deleteToken(): Promise<void> {
    const sdk = messagingModule();
    await sdk.deleteToken(sdk.getMessaging());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.#initialMessageTaken) return null;
    this.#initialMessageTaken = true;
    const sdk = messagingModule();
    const message = await sdk.getInitialNotification(sdk.getMessaging());
    return message ? toPushMessage(message) : null;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    (await notificationsModule()).setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldSetBadge: options.badge,
        shouldPlaySound: options.sound,
      }),
    });
  }
}
