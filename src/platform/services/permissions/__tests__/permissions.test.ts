/*
 * Checks the in-memory permission service, the mapping of notification answers to statuses, and
 * the device service's Android photo and notification branches. The memory service is driven by
 * scripting an answer first and calling it afterwards, while the device service runs against
 * stubbed platform modules, so no real prompt appears. The photo cases share a helper that fakes
 * the operating system and its API level, and a hook after each of them puts the real values back.
 */
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { MemoryPermissionService } from '../memory';
import { notificationStatusOf } from '../notification_status';
import { ProductionPermissionService } from '../production';
import { isPermissionUsable } from '../types';

// Jest hoists this call above the imports, so the service's own dynamic import gets these bare
// functions too. They return undefined until a test gives them an answer.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

describe('MemoryPermissionService', () => {
  it('answers the set status, asks with the scripted answer and records calls', async () => {
    const service = new MemoryPermissionService();
    await expect(service.status('photos')).resolves.toBe('denied');
    // The scripted answer is also stored as the new status, which is why the status call after the
    // request reads limited instead of the default denied.
    service.answerRequestsWith('photos', 'limited');
    await expect(service.request('photos')).resolves.toBe('limited');
    await expect(service.status('photos')).resolves.toBe('limited');
    expect(service.calls.map((c) => c.kind)).toEqual(['status', 'request', 'status']);
  });

  it('no longer asks once refused for good; the settings page can change that', async () => {
    const service = new MemoryPermissionService({ notification: 'permanentlyDenied' });
    service.answerRequestsWith('notification', 'granted');
    // The scripted granted answer is not used: a request returns early when the status is
    // permanentlyDenied. Only openAppSettings moves the after-settings status into place.
    await expect(service.request('notification')).resolves.toBe('permanentlyDenied');
    service.setStatusAfterSettings('notification', 'granted');
    await service.openAppSettings();
    await expect(service.status('notification')).resolves.toBe('granted');
  });

  it('fails the next call only', async () => {
    const service = new MemoryPermissionService();
    // The failure is cleared at the moment it is thrown, so the second call succeeds.
    service.failNext(new Error('boom'));
    await expect(service.openAppSettings()).rejects.toThrow('boom');
    await expect(service.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('permission statuses', () => {
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  ])('notification answer %j is %s', (answer, expected) => {
    expect(notificationStatusOf(answer)).toBe(expected);
  });

  it('counts granted and limited as usable', () => {
    expect(
      ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'].map((s) =>
        isPermissionUsable(s as never),
      ),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('ProductionPermissionService photos on Android', () => {
  // Without this, the replaced OS and the spies would leak into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  function onAndroid(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  // Full image access is judged first, then the selected photos. In the second row images are
  // denied but selected is granted, giving limited; never_ask_again decides only when neither was
  // granted.
  it.each([
    [{ images: 'granted', selected: 'denied' }, 'granted'],
    [{ images: 'denied', selected: 'granted' }, 'limited'],
    [{ images: 'never_ask_again', selected: 'denied' }, 'permanentlyDenied'],
    [{ images: 'denied', selected: 'denied' }, 'denied'],
  ] as const)('Android 14 answer %j is %s', async ({ images, selected }, expected) => {
    onAndroid(34);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES]: images,
      [PermissionsAndroid.PERMISSIONS.READ_MEDIA_VISUAL_USER_SELECTED]: selected,
    } as never);
    await expect(new ProductionPermissionService().request('photos')).resolves.toBe(expected);
  });

  it('asks for storage before Android 13', async () => {
    // 30 lies below the limit of 33, so a single storage request is made instead of the media
    // ones.
    onAndroid(30);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    await expect(new ProductionPermissionService().request('photos')).resolves.toBe(
      'permanentlyDenied',
    );
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
  });
});

describe('ProductionPermissionService notifications', () => {
  it('reads a refusal the system will not ask again as permanently denied', async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    } as never);
    await expect(new ProductionPermissionService().request('notification')).resolves.toBe(
      'permanentlyDenied',
    );
  });
});
