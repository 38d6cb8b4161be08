/*
 * Adds, removes and lists a user's alert subscriptions. The two writes go through `unchecked` and
 * resolve to nothing, while the listing goes through `strict` and is parsed into models.
 */
import type { AxiosInstance } from 'axios';

import {
  taskelAlertsModelFromJson,
  type TaskelAlertsModel,
} from '@/core/settings/models/taskel_alerts_model';
import { strict, unchecked } from '@/utils/http/handling';
import { pathSegment } from '@/utils/http/path_segment';

export interface TaskelAlertInput {
  sub_genre: string;
  min_price: string;
}

/** The user's taskel-alert subscriptions. */
export class TaskelAlertsApiClient {
  constructor(readonly client: AxiosInstance) {}

  addTaskelAlerts(data: readonly TaskelAlertInput[], userID: string): Promise<void> {
    return unchecked(() => this.client.post('/user-subscriptions', { userID, data }));
  }

  deleteTaskelAlerts(userID: string, names: readonly string[]): Promise<void> {
    // axios's `delete` takes no body argument, so the body has to travel in the config's `data`.
    return unchecked(() =>
      this.client.delete('/user-subscriptions', { data: { userID, sub_genres: names } }),
    );
  }

  getTaskelAlerts(userID: string): Promise<TaskelAlertsModel[]> {
    // `JSON.stringify(undefined)` gives undefined, not text; the fallback keeps the parser's input
    // a string.
    return strict(
      () => this.client.get(`/user-subscriptions/${pathSegment(userID)}`),
      (body) => taskelAlertsModelFromJson(JSON.stringify(body) ?? 'null'),
    );
  }
}
