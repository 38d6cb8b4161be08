/*
 * Plays a log-out on an in-memory backend: remember an account's notices, erase the default
 * container, restore. Both containers are opened before each test, because the functions under
 * test return early when either is closed.
 */
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import {
  forgetSeenNotices,
  rememberSeenNotices,
  restoreSeenNotices,
  SEEN_NOTICES_CONTAINER,
} from '../seen_notices';

describe('the acknowledged notices across a log-out', () => {
  beforeEach(async () => {
    KeyValueStorage.resetForTests();
    await KeyValueStorage.open(['default', SEEN_NOTICES_CONTAINER], new MemoryKeyValueBackend());
  });

  it('come back for the same account only, without the rest of what the device held', async () => {
    const device = KeyValueStorage.container();
    await device.write('topSheetsShown', ['home', 'profile']);
    await device.write('whatsNew', '1.0.0');
    await device.write('sendInBlue', true);
    // Not one of the remembered keys, so it must still read null after the restore.
    await device.write('preferencesSet', true);
    await rememberSeenNotices('alice');
    await device.erase();

    restoreSeenNotices('ben');
    expect(device.getKeys()).toEqual([]);

    // The restore does not wait for its writes, so the reads below need them visible at once.
    restoreSeenNotices('alice');
    expect({
      tips: device.read('topSheetsShown'),
      whatsNew: device.read('whatsNew'),
      sendInBlue: device.read('sendInBlue'),
      preferencesSet: device.read('preferencesSet'),
    }).toEqual({
      tips: ['home', 'profile'],
      whatsNew: '1.0.0',
      sendInBlue: true,
      preferencesSet: null,
    });
  });

  it('never overwrite what the device holds now, and are gone once forgotten', async () => {
    const device = KeyValueStorage.container();
    await device.write('whatsNew', '1.0.0');
    await rememberSeenNotices('alice');
    // The remembered copy still says 1.0.0; restoring skips a key the device already holds.
    await device.write('whatsNew', '1.1.0');
    restoreSeenNotices('alice');
    expect(device.read('whatsNew')).toBe('1.1.0');

    await forgetSeenNotices('alice');
    // Without this erase, 1.1.0 would remain and the empty check would fail.
    await device.erase();
    restoreSeenNotices('alice');
    expect(device.getKeys()).toEqual([]);
  });
});
