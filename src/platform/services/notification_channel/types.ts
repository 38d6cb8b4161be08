/**
 * The Android notification channel the app's push notifications are shown on,
 * and the local-notification facility (the app posts no notification of its
 * own; the facility only needs its default icon).
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the device's notifications module; channels exist on Android only).
 */

/** Android's importance levels: 0 none, 1 min, 2 low, 3 default, 4 high, 5 max. */
export type AndroidImportanceLevel = 0 | 1 | 2 | 3 | 4 | 5;

export type AndroidAudioUsage = 'notification' | 'alarm' | 'media';

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: AndroidImportanceLevel;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupId: string | null;
  audioUsage: AndroidAudioUsage;
}

export interface LocalNotificationSettings {
  /** The name of the Android drawable resource used as the notifications' small icon. */
  androidDefaultIcon: string;
}

export interface NotificationChannelService {
  /** Creates the channel, or updates the one with the same id. */
  createChannel(channel: AndroidNotificationChannel): Promise<void>;
  initialize(settings: LocalNotificationSettings): Promise<void>;
}
