/*
 * Pairs a load status with the taskel reports; by default it is loading and the reports are null.
 */
import type { AdminTaskelReport } from '@/core/admin/models/admin_taskel_report';

export enum TaskelReportsListStatus {
  loading = 'loading',
  success = 'success',
}

export class TaskelReportsListState {
  constructor(
    readonly status: TaskelReportsListStatus = TaskelReportsListStatus.loading,
    readonly reports: readonly AdminTaskelReport[] | null = null,
  ) {}
}
