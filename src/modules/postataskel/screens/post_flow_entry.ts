/*
 * Asks for notification permission, then shows a dialog, the post flow or the explanation screen.
 * It does not wait for whichever it opens to close, so the promise settles soon after the choice
 * is made.
 */
import { createElement } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, type NavigatorState } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { MandatoryNotificationsDialog } from '@/widgets/mandatory_notifications_dialog';
import { AppropriateTaskelScreen } from './appropriate_taskel_screen';
import { pushPostFlow } from './post_flow_route';

/**
 * "Post a taskel": the flow needs push notifications. Singapore users go
 * straight in; everyone else first reads what a fitting taskel is.
 */
export async function startPostFlow(navigator: NavigatorState): Promise<void> {
  let status: string;
  try {
    status = await platform().messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
  } catch {
    // A request that throws is treated like a refusal.
    status = 'denied';
  }
  // Only this exact status blocks the user; every other one goes on.
  if (status === 'denied') {
    void showDialog({ navigator, builder: () => createElement(MandatoryNotificationsDialog) });
    return;
  }
  // A missing country code takes the explanation route below.
  if (locator.get(AuthService).userModel.countryCode === 'SG') {
    await pushPostFlow(navigator);
    return;
  }
  void navigator.push(new PageRoute({ builder: () => createElement(AppropriateTaskelScreen) }));
}
