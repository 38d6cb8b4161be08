/*
 * Pairs a load status with the pending notifications, null until a list is given. Replacing the
 * list through copyWith keeps the status.
 */
import type { PendingNotificationModel } from '@/models/pending_notification_model';

export enum PendingNotificationStatus {
  loading = 'loading',
  success = 'success',
}

export class PendingNotificationState {
  constructor(
    readonly status: PendingNotificationStatus = PendingNotificationStatus.loading,
    readonly notifications: readonly PendingNotificationModel[] | null = null,
  ) {}

  copyWith(notifications: readonly PendingNotificationModel[] | null): PendingNotificationState {
    return new PendingNotificationState(this.status, notifications);
  }
}
