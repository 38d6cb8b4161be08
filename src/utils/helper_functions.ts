/**
 * The app's shared functions: tolerant number reading, text clean-up and
 * casing, photo picking and compression, the jumps back to the first screen,
 * and the reaction to contact details typed where others will read them.
 */
import { createElement, type ReactNode } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { switchMainTab } from '@/core/navigation/controllers/main_tabs';
import { ProfileApiClient } from '@/network/profile_api_client';
import { locator } from '@/platform/locator';
import {
  isFirstRoute,
  NavigationHelper,
  PageRoute,
  rootNavigator,
  showDialog,
  type NavigatorState,
} from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import type { CompressedImage } from '@/platform/services/image_compressor/types';
import type { PickedImage } from '@/platform/services/image_picker/types';
import { isPermissionUsable, type AppPermission } from '@/platform/services/permissions/types';
import { white } from '@/style/color';
import { LeakageWarningDialog } from '@/widgets/leakage_warning_dialog';
import { StoragePermissionDialog } from '@/widgets/storage_permission_dialog';
import { apiClient } from '@/network/api_clients';

export { convertNetworkObjectToDouble, convertNetworkObjectToInt } from './network_numbers';
export {
  capitalizePaymentRecurrence,
  getTruncatedName,
  sanitizeText,
  sentenceCasing,
} from './text_helpers';

/** The ban reason set on the device after too many warnings. */
export const LEAKAGE_BAN_REASON = 'Too many attempts to take conversation off the platform';

/** Warnings after which the user is banned on the device. */
const BAN_AT_WARNING = 4;

/** Compression settings of every uploaded photo. */
export const PHOTO_COMPRESSION = Object.freeze({ quality: 70, minWidth: 1920, minHeight: 1080 });

// ------------------------------------------------------------ photos

/**
 * Where a compressed copy of `path` is written: "_out" before the file name's
 * extension ("photo.jpg" gives "photo_out.jpg"), or "_out.jpg" after a name
 * without one. Folders are never touched.
 */
export function compressedTargetPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${folder}${name}_out.jpg`;
  return `${folder}${name.slice(0, dot)}_out${name.slice(dot)}`;
}

/** A JPEG copy of the photo (quality 70, scaled down to no less than 1920 by 1080). */
export async function compressFile(path: string): Promise<CompressedImage> {
  const result = await platform().imageCompressor.compressToJpeg(
    path,
    compressedTargetPath(path),
    PHOTO_COMPRESSION,
  );
  if (result === null) throw new Error(`The photo could not be compressed: ${path}`);
  return result;
}

/** The Android API level from the system's version ("13" gives 33); 0 elsewhere. */
export function androidSdkFromVersion(osName: string | null, osVersion: string | null): number {
  if (osName?.toLowerCase() !== 'android' || osVersion === null) return 0;
  const major = Number.parseInt(osVersion, 10);
  if (!Number.isFinite(major)) return 0;
  if (major >= 13) return major + 20;
  const levels: Record<number, number> = { 12: 31, 11: 30, 10: 29, 9: 28, 8: 26, 7: 24 };
  return levels[major] ?? 23;
}

async function _getAndroidSdkVersion(): Promise<number> {
  const info = await platform().deviceInfo.getDeviceInfo();
  return androidSdkFromVersion(info.osName, info.osVersion);
}

/**
 * Asks for the permission. Refused for good: shows the dialog, waits until it
 * is closed and answers false; otherwise whether access was given.
 */
async function _checkPermission(permission: AppPermission, dialog: ReactNode): Promise<boolean> {
  const status = await platform().permissions.request(permission);
  if (status === 'permanentlyDenied') {
    await NavigationHelper.dialog(dialog);
    return false;
  }
  return isPermissionUsable(status);
}

/** One image from the gallery, or null (cancelled, no access, or a failure shown to the user). */
export async function chooseGalleryHelper(): Promise<PickedImage | null> {
  try {
    if ((await _getAndroidSdkVersion()) > 32) {
      const allowed = await _checkPermission('photos', createElement(StoragePermissionDialog));
      if (!allowed) return null;
    }
    return await platform().imagePicker.pickImageFromGallery();
  } catch (error) {
    NavigationHelper.snackbar({
      title: 'Error',
      content: String(error),
      textColor: white,
      position: 'top',
      duration: 10_000,
    });
    return null;
  }
}

/** A photo taken with the camera (the front one where possible), or null; failures pass. */
export function takePictureHelper(): Promise<PickedImage | null> {
  return platform().imagePicker.takePhoto({ preferFrontCamera: true });
}

// ------------------------------------------------------------ back to the start

/** Pops every route above the first one. */
export function getToStart(): void {
  rootNavigator().popUntil(isFirstRoute);
}

function _navigateToTab(index: number): void {
  rootNavigator().popUntil(isFirstRoute);
  switchMainTab(index);
}

/** Leaves any pushed screen for the Home page. */
export function getToHome(): void {
  _navigateToTab(0);
}

/** Leaves any pushed screen for the Activity page. */
export function getToActivity(): void {
  _navigateToTab(1);
}

/** Leaves any pushed screen for the Profile page. */
export function getToProfile(): void {
  _navigateToTab(3);
}

let startGate: (() => ReactNode) | null = null;

/**
 * The page a fresh start shows (the root app's start gate). Handed in by the
 * root, which imports the screens; these helpers sit below them.
 */
export function setStartGate(builder: (() => ReactNode) | null): void {
  startGate = builder;
}

/** Replaces the whole route stack with the home route "/": a new start gate. */
export function getToStartForLeakage(): void {
  const builder = startGate;
  if (builder === null) {
    print('No start gate set: back to the first route');
    getToStart();
    return;
  }
  void rootNavigator().pushAndRemoveUntil(
    new PageRoute({ builder, settings: { name: '/' } }),
    () => false,
  );
}

// ------------------------------------------------------------ contact-detail warnings

/**
 * Reacts to contact details the user typed: reports the attempt (not waited
 * for), counts it on the signed-in record, and shows the warning dialog; the
 * fourth warning bans the user on the device and returns to the start.
 */
export function warnAgainstLeakage(
  userID: string,
  warningMessage: string,
  navigator: NavigatorState | null | undefined,
  typedText: string,
): void {
  try {
    apiClient(ProfileApiClient)
      .logLeakageAttempt(userID, warningMessage)
      .catch(() => undefined);
  } catch (error) {
    print(`Could not report the warning: ${String(error)}`);
  }

  const user = locator.get(AuthService).userModel;
  user.addWarningMessage(warningMessage);
  if (user.warningMessagesTyped.length >= BAN_AT_WARNING) {
    user.banReason = LEAKAGE_BAN_REASON;
    user.status = 'banned';
    getToStartForLeakage();
    return;
  }
  void showDialog({
    navigator,
    barrierDismissible: true,
    builder: () => createElement(LeakageWarningDialog, { text: typedText }),
  });
}
