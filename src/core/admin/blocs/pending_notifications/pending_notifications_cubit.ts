import { Cubit } from '@/platform/bloc';
import { AdminApiClient } from '@/network/admin_api_client';
import { PendingNotificationState, PendingNotificationStatus } from './pending_notifications_state';
import { apiClient } from '@/network/api_clients';

export interface PendingNotificationsDependencies {
  admin: Pick<AdminApiClient, 'getPendingNotifications' | 'completePendingNotification'>;
}

export function defaultPendingNotificationsDependencies(): PendingNotificationsDependencies {
  return { admin: apiClient(AdminApiClient) };
}

/** The taskels still waiting for their hand-sent push notification. */
export class PendingNotificationsCubit extends Cubit<PendingNotificationState> {
  constructor(private readonly deps: PendingNotificationsDependencies) {
    super(new PendingNotificationState());
  }

  async loadPendingNotifications(): Promise<void> {
    let list;
    try {
      list = await this.deps.admin.getPendingNotifications();
    } catch (error) {
      // The spinner stays; the failure goes to the error log.
      this.addError(error);
      return;
    }
    this.safeEmit(new PendingNotificationState(PendingNotificationStatus.success, list));
  }

  /**
   * Tells the backend the notification went out. True when it took it: every
   * card of that taskel then leaves the list. A failed request answers false
   * like a refusal, so the page can say it did not work.
   */
  async closePendingNotificaion(taskelID: string): Promise<boolean> {
    let closed = false;
    try {
      closed = await this.deps.admin.completePendingNotification(taskelID);
    } catch {
      closed = false;
    }
    if (closed) {
      const rest = (this.state.notifications ?? []).filter((n) => n.idTaskels !== taskelID);
      this.safeEmit(this.state.copyWith(rest));
    }
    return closed;
  }
}
