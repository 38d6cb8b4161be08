/*
 * Answers permission checks and requests on a device by translating the notification module's
 * answer and Android's permission results into the shared statuses. For photos, checking and
 * requesting go through one function, whose flag chooses between a silent check and a prompt, and
 * the API level decides which permissions are involved. Outside Android, photos count as granted
 * without asking.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { notificationStatusOf } from './notification_status';
import type { AppPermission, PermissionService, PermissionStatus } from './types';

type AndroidAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * A missing answer reads as denied, not as a permanent refusal.
 */
function statusOfAnswer(answer: AndroidAnswer | undefined): PermissionStatus {
  if (answer === 'granted') return 'granted';
  if (answer === 'never_ask_again') return 'permanentlyDenied';
  return 'denied';
}

function androidVersion(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

const P = PermissionsAndroid.PERMISSIONS;

// Loaded on first use, like every device SDK.
const notifications = () => import('expo-notifications');

/** Photos: the media permission from Android 13, partial access from 14, storage before. */
async function photosStatus(ask: boolean): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'granted';
  const sdk = androidVersion();
  if (sdk < 33) {
    const storage = P.READ_EXTERNAL_STORAGE as Permission;
    // A check yields only a boolean, so a silent read reports a permanent refusal as plain denied;
    // only a request can return permanentlyDenied.
    if (!ask) return (await PermissionsAndroid.check(storage)) ? 'granted' : 'denied';
    return statusOfAnswer(await PermissionsAndroid.request(storage));
  }
  const images = P.READ_MEDIA_IMAGES as Permission;
  const selected = P.READ_MEDIA_VISUAL_USER_SELECTED as Permission;
  if (!ask) {
    // Full access must be tested before partial access, or a user who granted everything could be
    // reported as limited.
    if (await PermissionsAndroid.check(images)) return 'granted';
    if (sdk >= 34 && (await PermissionsAndroid.check(selected))) return 'limited';
    return 'denied';
  }
  if (sdk < 34) return statusOfAnswer(await PermissionsAndroid.request(images));
  // Both permissions go into one request. With images denied and selected granted the result is
  // limited; with neither granted, the images answer alone tells denied from permanentlyDenied.
  const answers = await PermissionsAndroid.requestMultiple([images, selected]);
  if (answers[images] === 'granted') return 'granted';
  if (answers[selected] === 'granted') return 'limited';
  return statusOfAnswer(answers[images]);
}

/** Runtime permissions on the device's own permission system. */
export class ProductionPermissionService implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      return notificationStatusOf(await (await notifications()).getPermissionsAsync());
    }
    return photosStatus(false);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      return notificationStatusOf(
        await (
          await notifications()
        ).requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    }
    return photosStatus(true);
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
