/*
 * Sends a report about a taskel or a user to its own endpoint. Both calls go through `strict` with
 * a reader that drops the answer body, so callers learn only whether the post succeeded.
 */
import type { AxiosInstance } from 'axios';

import type { TaskelReport } from '@/core/settings/models/taskel_report';
import type { UserReport } from '@/core/settings/models/user_report';
import { strict } from '@/utils/http/handling';

/** Reports on taskels and users. */
export class ReportsApiClient {
  constructor(readonly client: AxiosInstance) {}

  createTaskelReport(body: ReturnType<TaskelReport['toJson']>): Promise<void> {
    return strict(
      () => this.client.post('/taskel-report/', body),
      () => undefined,
    );
  }

  createUserReport(body: ReturnType<UserReport['toJson']>): Promise<void> {
    return strict(
      () => this.client.post('/user-report/', body),
      () => undefined,
    );
  }
}
