/* eslint-disable import/no-duplicates -- the linter resolves "../production" to the web file; Jest loads the device form */
import { ProductionPushMessaging } from '../production';
import { ProductionPushMessaging as WebPushMessaging } from '../production.web';

/**
 * The same mock objects that the code under test imports, so scripting or inspecting them here
 * acts on its calls.
 */
const sdk = jest.requireMock('@react-native-firebase/messaging');
const notifications = jest.requireMock('expo-notifications');

const request = { alert: true, badge: true, sound: true, provisional: false };

// Forgets recorded calls but keeps the mocks' default answers. Tests that read the first recorded
// call or expect exactly one depend on this.
beforeEach(() => jest.clearAllMocks());

describe('ProductionPushMessaging', () => {
  it('asks the runtime notification permission on Android and reports a refusal', async () => {
    const messaging = new ProductionPushMessaging('android');
    // Applies to one call only: the first request is refused, and the second gets the mock's
    // default answer, which reads as authorized.
    notifications.requestPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
    });
    await expect(messaging.requestPermission(request)).resolves.toBe('denied');
    // On Android the question goes through expo-notifications, so the messaging SDK must not be
    // asked as well.
    expect(sdk.requestPermission).not.toHaveBeenCalled();

    await expect(messaging.requestPermission(request)).resolves.toBe('authorized');
  });

  it('passes the alert, badge and sound options to the messaging SDK elsewhere', async () => {
    const messaging = new ProductionPushMessaging('ios');
    // The SDK answers with a status constant, which the service turns into the app's own word.
    sdk.requestPermission.mockResolvedValueOnce(sdk.AuthorizationStatus.PROVISIONAL);
    await expect(messaging.requestPermission(request)).resolves.toBe('provisional');
    expect(sdk.requestPermission).toHaveBeenCalledWith(sdk.getMessaging(), request);
  });

  it('hands foreground messages to the listener as data maps, and stops on cancel', async () => {
    // The SDK's onMessage returns its unsubscribe function; cancelling the subscription must call
    // it.
    const stop = jest.fn();
    sdk.onMessage.mockReturnValueOnce(stop);
    const messaging = new ProductionPushMessaging('android');
    const listener = jest.fn();
    const subscription = messaging.onMessage.listen(listener);

    // The listener is the second argument, after the messaging instance. Calling it directly plays
    // the part of an arriving message.
    const sdkListener = sdk.onMessage.mock.calls[0][1];
    await sdkListener({
      messageId: 'm1',
      data: { event: 'hero acknowledge poc' },
      notification: {},
    });
    // The notification part is dropped; only the id and the data map reach the app's listener.
    expect(listener).toHaveBeenCalledWith({
      messageId: 'm1',
      data: { event: 'hero acknowledge poc' },
    });

    // A message without data still arrives with an empty map, so listeners can read its keys
    // without a null check.
    await sdkListener({});
    expect(listener).toHaveBeenLastCalledWith({ data: {} });

    subscription.cancel();
    expect(stop).toHaveBeenCalled();
  });

  // The two streams use different SDK events, so listening to one must not subscribe to the other.
  it('subscribes opened messages to the opened-notification event', () => {
    const messaging = new ProductionPushMessaging('android');
    messaging.onMessageOpenedApp.listen(jest.fn());
    expect(sdk.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(sdk.onMessage).not.toHaveBeenCalled();
  });

  it('asks the SDK for the launch message once per run', async () => {
    // Only one answer is scripted. The second read gives null without asking the SDK again, as the
    // call count confirms.
    sdk.getInitialNotification.mockResolvedValueOnce({ data: { page: 'wallet' } });
    const messaging = new ProductionPushMessaging('android');
    await expect(messaging.getInitialMessage()).resolves.toEqual({ data: { page: 'wallet' } });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(sdk.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('presents foreground notifications with the given alert, badge and sound', async () => {
    await new ProductionPushMessaging('android').setForegroundPresentationOptions({
      alert: true,
      badge: false,
      sound: true,
    });
    // The handler is the object given to expo-notifications, which calls it for each notification
    // that arrives in the foreground.
    const { handleNotification } = notifications.setNotificationHandler.mock.calls[0][0];
    // The single alert option sets both the banner and the list entry, while badge and sound map
    // one to one.
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: false,
      shouldPlaySound: true,
    });
  });
});

describe('the browser form', () => {
  it('asks the permission but has no token and no launch message', async () => {
    const messaging = new WebPushMessaging();
    await expect(messaging.requestPermission(request)).resolves.toBe('authorized');
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    // None of the three calls above may touch the messaging SDK, whose instance the web form does
    // not need.
    expect(sdk.getMessaging).not.toHaveBeenCalled();
  });
});
