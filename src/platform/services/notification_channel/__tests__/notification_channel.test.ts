/*
 * Checks the two channel services through their public methods. The production service is judged
 * by the arguments that reach the mocked notifications module, so no device is involved, while the
 * in-memory one is judged by the state it exposes afterwards. Both take the same sample channel,
 * and single tests spread it and override the fields they vary.
 */
import { MemoryNotificationChannels } from '../memory';
import { ProductionNotificationChannels } from '../production';
import type { AndroidNotificationChannel } from '../types';

const notifications = jest.requireMock('expo-notifications');

const channel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
  audioUsage: 'notification',
};

// Recorded calls are cleared because the mock is shared: otherwise `mock.calls[0]` below would be
// an earlier test's call, and the `not.toHaveBeenCalled` check would fail.
beforeEach(() => jest.clearAllMocks());

describe('ProductionNotificationChannels', () => {
  // Importance 5 is added to the module's `NONE`, two steps up its scale, so 5 becomes 7, `MAX`.
  // The expected object has no `sound` or `groupId`, as sound is on and the group is null.
  it('creates the Android channel with every field in the notifications module form', async () => {
    await new ProductionNotificationChannels('android').createChannel(channel);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: notifications.AndroidImportance.MAX,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
        audioAttributes: { usage: notifications.AndroidAudioUsage.NOTIFICATION },
      },
    );
  });

  it('silences a channel without sound and keeps its group', async () => {
    await new ProductionNotificationChannels('android').createChannel({
      ...channel,
      importance: 3,
      playSound: false,
      groupId: 'chats',
      audioUsage: 'alarm',
    });
    expect(notifications.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({
      importance: notifications.AndroidImportance.DEFAULT,
      sound: null,
      groupId: 'chats',
      audioAttributes: { usage: notifications.AndroidAudioUsage.ALARM },
    });
  });

  // Any system other than "android" returns before the module is loaded.
  it('makes no channel where the platform has none', async () => {
    await new ProductionNotificationChannels('web').createChannel(channel);
    await new ProductionNotificationChannels('ios').createChannel(channel);
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

describe('MemoryNotificationChannels', () => {
  it('keeps the channel by id and the facility settings', async () => {
    const channels = new MemoryNotificationChannels();
    await channels.createChannel(channel);
    // The same id again replaces the first entry, so one channel remains, with the new name.
    await channels.createChannel({ ...channel, name: 'Renamed' });
    await channels.initialize({ androidDefaultIcon: 'salmon_taskel_logo' });
    expect(channels.channels).toEqual([{ ...channel, name: 'Renamed' }]);
    expect(channels.settings).toEqual({ androidDefaultIcon: 'salmon_taskel_logo' });
  });

  it('fails the chosen operation', async () => {
    const channels = new MemoryNotificationChannels();
    channels.failNext(new Error('denied'), 'createChannel');
    // The failure is bound to `createChannel`, so `initialize` succeeds without using it up.
    await expect(channels.initialize({ androidDefaultIcon: 'i' })).resolves.toBeUndefined();
    await expect(channels.createChannel(channel)).rejects.toThrow('denied');
    expect(channels.channel(channel.id)).toBeUndefined();
  });
});
