import { Platform } from 'react-native';

import { showDialog, type NavigatorState } from '@/platform/navigation';
import { TOptionsDialog } from './t_components/t_options_dialog';

/**
 * How to allow notifications once the system no longer asks, where the user can do it;
 * `retry` names the button to tap afterwards ("try again" when none is given).
 */
export function notificationsBlockedHelp(retry?: string, os: string = Platform.OS): string {
  const after = retry ? `tap "${retry}" again.` : 'try again.';
  return os === 'web'
    ? 'Notifications are blocked for Taskel in this browser. To turn them on, open the site ' +
        `settings (the icon next to the address), allow notifications, then ${after}`
    : "Notifications are turned off for Taskel. To turn them on, open your phone's Settings, " +
        `go to Apps, Taskel, Notifications and allow them, then ${after}`;
}

/** Tells the user that notifications are blocked and how to allow them. */
export function showNotificationsBlocked(
  navigator: NavigatorState,
  retry?: string,
): Promise<unknown> {
  return showDialog({
    navigator,
    builder: () => (
      <TOptionsDialog
        testID="notifications-blocked-dialog"
        title="Notifications are off"
        body={notificationsBlockedHelp(retry)}
        buttonText="Okay"
        onPressed={() => navigator.pop()}
      />
    ),
  });
}
