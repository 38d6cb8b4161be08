/*
 * Pairs the load status with the reports, which default to null while loading.
 */
import type { AdminUserReport } from '@/core/admin/models/admin_user_report';

export enum UserReportsListStatus {
  loading = 'loading',
  success = 'success',
}

export class UserReportsListState {
  constructor(
    readonly status: UserReportsListStatus = UserReportsListStatus.loading,
    readonly reports: readonly AdminUserReport[] | null = null,
  ) {}
}
