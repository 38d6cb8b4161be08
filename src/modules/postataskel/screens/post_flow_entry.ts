import { AuthService } from '../../../core/auth/services/auth_service';
import { locator } from '../../../platform/locator';
import { PageRoute, showDialog, type NavigatorState } from '../../../platform/navigation';
import { platform } from '../../../platform/platform';
import { createElement } from 'react';
import { MandatoryNotificationsDialog } from '../../../widgets/mandatory_notifications_dialog';

/** The name of the post flow's route; the flow's later screens pop back to it. */
export const POST_PAGEVIEW_CONTAINER_ROUTE = 'postPageviewContainer';

/** Pushes the post flow with a new state holder (its module is loaded on first use). */
export async function pushPostFlow(navigator: NavigatorState): Promise<void> {
  const { PostFlowRoute } = await import('./post_pageview_container');
  void navigator.push(
    new PageRoute({
      settings: { name: POST_PAGEVIEW_CONTAINER_ROUTE },
      builder: () => createElement(PostFlowRoute),
    }),
  );
}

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
    status = 'denied';
  }
  if (status === 'denied') {
    void showDialog({ navigator, builder: () => createElement(MandatoryNotificationsDialog) });
    return;
  }
  if (locator.get(AuthService).userModel.countryCode === 'SG') {
    await pushPostFlow(navigator);
    return;
  }
  const { AppropriateTaskelScreen } = await import('./appropriate_taskel_screen');
  void navigator.push(new PageRoute({ builder: () => createElement(AppropriateTaskelScreen) }));
}
