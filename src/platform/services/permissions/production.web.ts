import { notificationStatusOf } from './notification_status';
import type { AppPermission, PermissionService, PermissionStatus } from './types';

// Loaded on first use: importing the module starts its push-token listener on the web.
const notifications = () => import('expo-notifications');

/**
 * The browser asks for notifications itself; picking a photo needs no
 * permission; and a page has no system settings to open.
 */
export class ProductionPermissionService implements PermissionService {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      return notificationStatusOf(await (await notifications()).getPermissionsAsync());
    }
    return 'granted';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      return notificationStatusOf(await (await notifications()).requestPermissionsAsync());
    }
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}
