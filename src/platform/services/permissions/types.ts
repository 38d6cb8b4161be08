/** The runtime permissions the app asks for through this service. */
export type AppPermission = 'notification' | 'photos';

/**
 * A permission's state. `permanentlyDenied`: refused so that the system no
 * longer asks; only the app's settings page can grant it. `limited`: access to
 * the photos the user picked.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionService {
  /** The permission's state, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the system still may) and answers the resulting state. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; returns once it has been opened. */
  openAppSettings(): Promise<void>;
}

/** Whether the app may use what the permission guards. */
export function isPermissionUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
