import { PrivateInfoModel } from '@/models/private_info_model';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { rootNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { storageContainers } from '@/utils/constants/storage_containers';
import { forgetSeenNotices, rememberSeenNotices } from '@/utils/services/seen_notices';
import { AuthService } from '@/core/auth/services/auth_service';
import { resetMainTabs } from '@/core/navigation/controllers/main_tabs';

export interface SignOutDependencies {
  authService: () => AuthService;
  /** The device's containers, each erased in this order. */
  containers: () => readonly { erase(): Promise<void> }[];
  /** What the user acknowledged on this device, kept for their next sign-in (or forgotten). */
  rememberNotices: (uid: string) => Promise<void>;
  /** The signed-in user's id. */
  currentUid: () => string;
  forgetNotices: (uid: string) => Promise<void>;
  deletePushToken: () => Promise<void>;
  signOutOfIdentity: () => Promise<void>;
  /** The main container back to its first page, its badges and chat data cleared. */
  resetMainTabs: () => void;
  /** The next request for the auth service makes a fresh one. */
  resetAuthService: () => void;
  closeTopRoute: () => void;
}

export function defaultSignOutDependencies(): SignOutDependencies {
  return {
    authService: () => locator.get(AuthService),
    containers: () => storageContainers.map((name) => KeyValueStorage.container(name)),
    rememberNotices: rememberSeenNotices,
    currentUid: () => locator.get(AuthService).getCurrentUID(),
    forgetNotices: forgetSeenNotices,
    deletePushToken: () => platform().messaging.deleteToken(),
    signOutOfIdentity: () => platform().identity.signOut(),
    resetMainTabs,
    resetAuthService: () => locator.resetLazySingleton(AuthService),
    closeTopRoute: () => rootNavigator().pop(),
  };
}

/**
 * Ends the session on this device: what the user acknowledged is kept for their next sign-in
 * (forgotten when the account was deleted), the user's records are blanked, the three local
 * containers erased, the push token deleted, the provider signed out, the main
 * container and the auth service reset, and the top route (the settings page) closed.
 * The push token's deletion is best effort: a device without a token, or a push service
 * out of reach, must not leave the user half signed out.
 */
export async function signOutUser(
  deps: SignOutDependencies = defaultSignOutDependencies(),
  options: { accountDeleted?: boolean } = {},
) {
  const auth = deps.authService();
  const uid = deps.currentUid();
  // The once-only notices the user acknowledged stay acknowledged for their next sign-in here.
  try {
    await (options.accountDeleted ? deps.forgetNotices(uid) : deps.rememberNotices(uid));
  } catch (error) {
    print(`Could not keep the acknowledged notices: ${exceptionText(error)}`);
  }
  auth.userModel = TaskelUserModel.createNew({});
  auth.country = null;
  auth.privateInfo = PrivateInfoModel.createNew({});
  for (const container of deps.containers()) await container.erase();
  try {
    await deps.deletePushToken();
  } catch (error) {
    print(`Could not delete the push token: ${exceptionText(error)}`);
  }
  await deps.signOutOfIdentity();
  deps.resetMainTabs();
  deps.resetAuthService();
  deps.closeTopRoute();
}
