/*
 * Turns notification calls into requests on one axios client and the answers into models or plain
 * values. Each request goes as a callback to a wrapper from the handling module, with a reader for
 * the body where the caller wants a result. The class holds no state of its own beyond the client.
 */
import type { AxiosInstance } from 'axios';

import { currentUserId } from '@/models/current_user';
import { asMap, firstMap, requireText, type JsonMap } from '@/models/json_read';
import type { NotificationBody } from '@/models/notifications_model';
import {
  notificationsBlastModelFromJson,
  type NotificationBlast,
} from '@/modules/home/models/notification_blast_model';
import { NotificationsModel as NotificationListModel } from '@/modules/home/models/notifications_model';
import { emptyOtherwise, strict, unchecked } from '@/utils/http/handling';
import { tryParseInt } from '@/utils/network_numbers';

/** In-app notifications: the two lists, unseen counts, read marks, creation and blasts. */
export class NotificationApiClient {
  constructor(readonly client: AxiosInstance) {}

  getHeroNotification(
    userID: string,
    countryCode: string,
    offset: number,
  ): Promise<NotificationListModel> {
    return this.notificationList('hero', userID, countryCode, offset);
  }

  getCitizenNotification(
    userID: string,
    countryCode: string,
    offset: number,
  ): Promise<NotificationListModel> {
    return this.notificationList('citizen', userID, countryCode, offset);
  }

  /**
   * The role becomes part of the path, so 'hero' requests /notification/hero-notifications. The
   * path is the only difference between the two public lists.
   */
  private notificationList(
    role: 'hero' | 'citizen',
    userID: string,
    countryCode: string,
    offset: number,
  ): Promise<NotificationListModel> {
    return strict(
      () =>
        this.client.get(`/notification/${role}-notifications`, {
          params: { userID, countryCode, offset },
        }),
      (body) => NotificationListModel.fromJson(body),
    );
  }

  /** The unseen count; 0 when the backend's count text is no whole number. */
  countUnseenNotifications(userID: string): Promise<number> {
    // The count must arrive as text in the first map of the body: "7" gives 7, while a text that
    // tryParseInt turns down gives 0.
    return strict(
      () => this.client.get('/notification/unseen-count', { params: { userID } }),
      (body) => tryParseInt(requireText(firstMap(body, 'the unseen count'), 'count')) ?? 0,
    );
  }

  createNotification(body: NotificationBody): Promise<boolean> {
    return strict(
      () => this.client.post('/notification', body),
      () => true,
    );
  }

  /** A citizen reads the notifications that heroes caused. */
  readCitizenNotifications(): Promise<void> {
    // The user comes from currentUserId(), read inside the callback when the request is built, not
    // from the caller. otherUserRole names the other side, hence 'Hero' when a citizen reads.
    return unchecked(() =>
      this.client.put('/notification/read', { userID: currentUserId(), otherUserRole: 'Hero' }),
    );
  }

  /** A hero reads the notifications that citizens caused. */
  readHeroNotifications(): Promise<void> {
    return unchecked(() =>
      this.client.put('/notification/read', { userID: currentUserId(), otherUserRole: 'Citizen' }),
    );
  }

  getNotificationBlasts(): Promise<NotificationBlast[]> {
    // The blast reader takes JSON text, so the body is serialised again before it is handed over.
    return strict(
      () => this.client.get('/pending-notifications/notif-blast'),
      (body) => notificationsBlastModelFromJson(JSON.stringify(body)),
    );
  }

  /** The newly accepted offer's facts; the empty map on an unexpected success status. */
  checkForNewAcceptedOffer(userID: string): Promise<JsonMap> {
    return emptyOtherwise(
      () => this.client.get('/notification/new-offer-accepted', { params: { userID } }),
      (body) => asMap(body, 'the accepted offer'),
      () => ({}),
    );
  }
}
