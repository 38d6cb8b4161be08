/*
 * Tests two permission dialogs in the place where users meet them: over a feature screen that
 * itself lies over the home page. That stack lets the route count tell the two ways of leaving
 * apart: 2 means only the dialog closed, 1 means the feature screen went with it. A memory
 * permission service is scripted with statuses and answers before the dialog opens, and its
 * recorded calls show what was asked of the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageRoute, showDialog, type NavigatorState } from '@/platform/navigation';
import { MemoryPermissionService } from '@/platform/services/permissions/memory';
import { MandatoryNotificationsDialog } from '../mandatory_notifications_dialog';
import { StoragePermissionDialog } from '../storage_permission_dialog';
import { renderWithRootNavigator } from './navigator_fixture';

/** Home, then the feature screen that needed the permission, then the dialog over it. */
function openOverFeature(dialog: React.ReactNode) {
  const utils = renderWithRootNavigator(<Text>home page</Text>);
  const nav: NavigatorState = utils.nav;
  act(() => {
    void nav.push(new PageRoute({ builder: () => <Text>post getting started</Text> }));
  });
  // The promise settles when the dialog closes, so a test can await it to know that the whole
  // handling has finished. It starts out resolved only because the real one is assigned inside the
  // act callback.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showDialog({ builder: () => dialog, barrierDismissible: false });
  });
  return { ...utils, closed };
}

async function tap(testIDOrText: string) {
  // The async act lets promises started by the press handler settle and render before the test
  // goes on.
  await act(async () => {
    // The test id is tried first without failing; getByText then throws if the name matches
    // neither an id nor a text.
    const target = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
    fireEvent.press(target);
  });
}

describe('MandatoryNotificationsDialog', () => {
  it('shows its texts', () => {
    openOverFeature(<MandatoryNotificationsDialog permissions={new MemoryPermissionService()} />);
    expect(screen.getByText('Enable notifications to continue')).toBeOnTheScreen();
    expect(
      screen.getByText('Enabling notifications ensures you receive timely updates and alerts.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Enable Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Not Now')).toBeOnTheScreen();
  });

  // The columns after the name are the status before, the answer to the request, and whether the
  // app settings must be opened. Only the permanent refusal leads there, as a plain "denied" just
  // closes the dialog.
  it.each([
    ['granted on asking', 'denied', 'granted', false],
    ['refused again', 'denied', 'denied', false],
    ['refused for good: opens the settings first', 'permanentlyDenied', 'permanentlyDenied', true],
  ] as const)(
    '"Enable Notifications" when %s, then closes',
    async (_c, status, answer, settings) => {
      const permissions = new MemoryPermissionService({ notification: status });
      permissions.answerRequestsWith('notification', answer);
      // Allowed in the settings: nothing more is said.
      permissions.setStatusAfterSettings('notification', 'granted');
      const { nav, closed } = openOverFeature(
        <MandatoryNotificationsDialog permissions={permissions} />,
      );

      await tap('mandatory-notifications-enable');
      // Waiting for the dialog's own promise makes the test time out if the dialog never closes.
      await closed;

      // The permission is requested exactly once in all three cases, even when it starts out as
      // permanently denied.
      expect(permissions.callsOf('request')).toEqual([
        { kind: 'request', permission: 'notification' },
      ]);
      expect(permissions.callsOf('openAppSettings')).toHaveLength(settings ? 1 : 0);
      expect(screen.queryByTestId('mandatory-notifications-dialog')).toBeNull();
      // The feature screen stays.
      expect(nav.routes).toHaveLength(2);
      expect(screen.getByText('post getting started')).toBeOnTheScreen();
    },
  );

  it.each([
    ['left blocked', 'permanentlyDenied', true],
    ['allowed there', 'granted', false],
  ] as const)(
    'refused for good and %s in the settings: says how to allow them only while blocked',
    async (_c, afterSettings, told) => {
      const permissions = new MemoryPermissionService({ notification: 'permanentlyDenied' });
      // The status set here takes effect after the visit to the settings and decides whether the
      // follow-up dialog appears.
      permissions.setStatusAfterSettings('notification', afterSettings);
      const { closed } = openOverFeature(
        <MandatoryNotificationsDialog permissions={permissions} />,
      );
      await tap('mandatory-notifications-enable');
      await closed;
      // The follow-up dialog may open only after the first one has closed, so one more empty act
      // lets it render. Without this, the check that nothing is shown could pass too early.
      await act(async () => {});
      expect(screen.queryByTestId('mandatory-notifications-dialog')).toBeNull();
      if (told) {
        expect(screen.getByText('Notifications are off')).toBeOnTheScreen();
        expect(screen.getByText(/allow them, then try again\.$/)).toBeOnTheScreen();
      } else {
        expect(screen.queryByTestId('notifications-blocked-dialog')).toBeNull();
      }
    },
  );

  it('still closes when the permission request fails', async () => {
    const permissions = new MemoryPermissionService();
    // The next call to the service is made to fail; the dialog must not stay on screen because of
    // it, as it would block the user.
    permissions.failNext(new Error('no activity'));
    openOverFeature(<MandatoryNotificationsDialog permissions={permissions} />);
    await tap('mandatory-notifications-enable');
    expect(screen.queryByTestId('mandatory-notifications-dialog')).toBeNull();
  });

  it('"Not Now" leaves the screen that opened it', async () => {
    const permissions = new MemoryPermissionService();
    const { nav } = openOverFeature(<MandatoryNotificationsDialog permissions={permissions} />);
    await tap('Not Now');
    // Declining removes the feature screen along with the dialog, leaving the home page alone.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText('post getting started')).toBeNull();
    // Declining must not touch the permission service at all, not even to read a status.
    expect(permissions.calls).toEqual([]);
  });

  it('ignores a second tap while the first is being handled', async () => {
    const permissions = new MemoryPermissionService({ notification: 'permanentlyDenied' });
    permissions.setStatusAfterSettings('notification', 'granted');
    const { nav } = openOverFeature(<MandatoryNotificationsDialog permissions={permissions} />);
    // All three presses happen in one act with no await between them, so the first is still being
    // handled when the others arrive. "Not Now" has to be ignored as well: had it been obeyed, the
    // feature screen would be gone and one route would remain instead of two.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mandatory-notifications-enable'));
      fireEvent.press(screen.getByTestId('mandatory-notifications-enable'));
      fireEvent.press(screen.getByText('Not Now'));
    });
    expect(permissions.callsOf('request')).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('StoragePermissionDialog', () => {
  it('shows its texts without a close icon', () => {
    openOverFeature(<StoragePermissionDialog permissions={new MemoryPermissionService()} />);
    expect(screen.getByText('Allow Access to Photos')).toBeOnTheScreen();
    expect(
      screen.getByText('Allow access to your Photos library to use photos with the Taskel app.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('storage-permission-dialog-close')).toBeNull();
  });

  it('"Enable Photo Access" closes the dialog and opens the app settings', async () => {
    const permissions = new MemoryPermissionService();
    const { nav, closed } = openOverFeature(<StoragePermissionDialog permissions={permissions} />);
    await tap('Enable Photo Access');
    await closed;
    // This dialog goes to the app settings once, and the feature screen is still there to return
    // to.
    expect(permissions.callsOf('openAppSettings')).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
  });

  it('"Cancel" only closes the dialog', async () => {
    const permissions = new MemoryPermissionService();
    const { nav } = openOverFeature(<StoragePermissionDialog permissions={permissions} />);
    // Unlike "Not Now" in the notifications dialog, "Cancel" keeps the feature screen, so two
    // routes remain.
    await tap('Cancel');
    expect(screen.queryByTestId('storage-permission-dialog')).toBeNull();
    expect(permissions.calls).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });
});
