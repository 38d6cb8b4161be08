import { AuthService } from '@/core/auth/services/auth_service';
import { NotificationApiClient } from '@/network/notification_api_client';
import { Cubit } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import { tryParseInt } from '@/utils/network_numbers';
import { NotificationTileModel, type NotificationsModel } from '../../models/notifications_model';
import {
  NotificationsState,
  NotificationsStatus,
  type NotificationsFields,
} from './notifications_state';
import { apiClient } from '@/network/api_clients';

export { NotificationsState, NotificationsStatus } from './notifications_state';

export interface NotificationsDependencies {
  notificationApi: Pick<
    NotificationApiClient,
    | 'getHeroNotification'
    | 'getCitizenNotification'
    | 'countUnseenNotifications'
    | 'readHeroNotifications'
    | 'readCitizenNotifications'
  >;
  auth: Pick<AuthService, 'getCurrentUID' | 'userModel'>;
}

export function defaultNotificationsDependencies(): NotificationsDependencies {
  return {
    notificationApi: apiClient(NotificationApiClient),
    auth: locator.get(AuthService),
  };
}

type Role = 'hero' | 'citizen';

/** The state fields of one role's list. */
const ROLE_FIELDS = {
  hero: {
    list: 'heroNotifs',
    offset: 'heroOffset',
    unseen: 'unseenHero',
    loadingMore: 'loadingMoreHero',
    loading: NotificationsStatus.loadingHeroNotifs,
  },
  citizen: {
    list: 'citizenNotifs',
    offset: 'citizenOffset',
    unseen: 'unseenCitizen',
    loadingMore: 'loadingMoreCitizen',
    loading: NotificationsStatus.loadingCitizenNotifs,
  },
} as const;

/**
 * The app-wide in-app notifications: the hero and citizen lists with their
 * paging, the unseen counters of the badges and the blasts of the latest
 * list answer.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  readonly #deps: NotificationsDependencies;

  constructor(dependencies: NotificationsDependencies = defaultNotificationsDependencies()) {
    super(NotificationsState.initial());
    this.#deps = dependencies;
  }

  /** The first page (or, with `requery`, the list again from the start) or the next page. */
  getHeroNotifications({ requery = false }: { requery?: boolean } = {}): Promise<void> {
    return this.#load('hero', requery);
  }

  getCitizenNotifications({ requery = false }: { requery?: boolean } = {}): Promise<void> {
    return this.#load('citizen', requery);
  }

  /**
   * Loads one page of a role's list. A failed first load or requery ends in
   * `failure` (the screen offers to try again); a failed further page keeps
   * the lists as they are and only ends that role's `loadingMore`, so the
   * next scroll to the end asks again.
   */
  async #load(role: Role, requery: boolean): Promise<void> {
    const fields = ROLE_FIELDS[role];
    const firstPage = requery || this.state[fields.offset] === 0;
    this.safeEmit(
      this.state.copyWith(firstPage ? { status: fields.loading } : { [fields.loadingMore]: true }),
    );
    try {
      const { auth, notificationApi } = this.#deps;
      const userID = auth.getCurrentUID();
      const countryCode = auth.userModel.countryCode ?? '';
      const offset = requery ? 0 : this.state[fields.offset];
      const answer: NotificationsModel =
        role === 'hero'
          ? await notificationApi.getHeroNotification(userID, countryCode, offset)
          : await notificationApi.getCitizenNotification(userID, countryCode, offset);
      const unseen = answer.count === null ? null : tryParseInt(answer.count);
      if (unseen === null) throw new Error('The notification list has no unseen count');
      const current = this.state;
      const list = requery
        ? answer.notifications
        : [...current[fields.list], ...answer.notifications];
      const changes: Partial<NotificationsFields> = {
        [fields.list]: list,
        [fields.offset]: requery
          ? answer.notifications.length
          : current[fields.offset] + answer.notifications.length,
        [fields.unseen]: unseen,
        [fields.loadingMore]: false,
        notificationBlast: answer.notificationBlast,
        status: NotificationsStatus.success,
      };
      this.safeEmit(current.copyWith(changes));
    } catch (error) {
      this.safeEmit(
        this.state.copyWith(
          firstPage ? { status: NotificationsStatus.failure } : { [fields.loadingMore]: false },
        ),
      );
      // The HTTP layer has reported a failed request; a malformed answer is only printed.
      print(`Loading the ${role} notifications failed: ${exceptionText(error)}`);
    }
  }

  /** Sets the badge total from the backend; a failure reaches the caller. */
  async countUnseenNotifications(): Promise<void> {
    const count = await this.#deps.notificationApi.countUnseenNotifications(
      this.#deps.auth.getCurrentUID(),
    );
    this.safeEmit(this.state.copyWith({ unseenNotifs: Math.max(0, count) }));
  }

  /** Marks the hero notifications read on the backend (not awaited) and clears their count. */
  async readHeroNotifications(): Promise<void> {
    void this.#deps.notificationApi.readHeroNotifications().catch(() => undefined);
    this.clearHeroNotif();
  }

  async readCitizenNotifications(): Promise<void> {
    void this.#deps.notificationApi.readCitizenNotifications().catch(() => undefined);
    this.#clear('citizen');
  }

  /** Clears the hero unseen count on the device only. */
  clearHeroNotif(): void {
    this.#clear('hero');
  }

  // The role's count may exceed the total (they are read at different times): the total stays at 0 or more.
  #clear(role: Role): void {
    const unseen = this.state[ROLE_FIELDS[role].unseen];
    this.safeEmit(
      this.state.copyWith({
        unseenNotifs: Math.max(0, this.state.unseenNotifs - unseen),
        [ROLE_FIELDS[role].unseen]: 0,
      }),
    );
  }

  /** Shows every loaded hero notification as seen: one emit per notification changed. */
  unmarkHeroNotifications(): void {
    this.#unmark('hero');
  }

  unmarkCitizenNotifications(): void {
    this.#unmark('citizen');
  }

  #unmark(role: Role): void {
    const key = ROLE_FIELDS[role].list;
    const list = [...this.state[key]];
    list.forEach((notification, index) => {
      if (notification.isFinal === true || this.isClosed) return;
      list[index] = new NotificationTileModel({ ...notification, isFinal: true });
      this.safeEmit(this.state.copyWith({ [key]: [...list] }));
    });
  }
}
