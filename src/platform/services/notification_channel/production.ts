import { Platform } from 'react-native';

import type {
  AndroidAudioUsage,
  AndroidNotificationChannel,
  LocalNotificationSettings,
  NotificationChannelService,
} from './types';

type NotificationsModule = typeof import('expo-notifications');
type ChannelInput = Parameters<NotificationsModule['setNotificationChannelAsync']>[1];

// Loaded on first use, so modes and platforms that never need it never load it.
const notificationsModule = (): Promise<NotificationsModule> => import('expo-notifications');

/** The channel in the notifications module's form (its importance scale starts two higher). */
export function channelInput(
  channel: AndroidNotificationChannel,
  sdk: Pick<NotificationsModule, 'AndroidImportance' | 'AndroidAudioUsage'>,
): ChannelInput {
  const usages: Record<AndroidAudioUsage, number> = {
    notification: sdk.AndroidAudioUsage.NOTIFICATION,
    alarm: sdk.AndroidAudioUsage.ALARM,
    media: sdk.AndroidAudioUsage.MEDIA,
  };
  return {
    name: channel.name,
    description: channel.description,
    importance: sdk.AndroidImportance.NONE + channel.importance,
    showBadge: channel.showBadge,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    ...(channel.groupId === null ? {} : { groupId: channel.groupId }),
    // Without a sound name the channel plays the default notification sound; null silences it.
    ...(channel.playSound ? {} : { sound: null }),
    audioAttributes: { usage: usages[channel.audioUsage] },
  };
}

/**
 * The notification channel on the device's notifications module.
 *
 * The small icon of notifications is a build-time resource: the notifications
 * config plugin of the app config copies the icon image into the Android
 * project and names it in the manifest, so `initialize` has nothing to set at
 * run time.
 */
export class ProductionNotificationChannels implements NotificationChannelService {
  constructor(private readonly os: string = Platform.OS) {}

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (this.os !== 'android') return;
    const sdk = await notificationsModule();
    await sdk.setNotificationChannelAsync(channel.id, channelInput(channel, sdk));
  }

  async initialize(_settings: LocalNotificationSettings): Promise<void> {}
}
