import type { NotificationBlast } from '../../models/notification_blast_model';
import type { NotificationTileModel } from '../../models/notifications_model';

/** Where the last list load stands. */
export const NotificationsStatus = {
  initial: 'initial',
  loadingCitizenNotifs: 'loadingCitizenNotifs',
  loadingHeroNotifs: 'loadingHeroNotifs',
  success: 'success',
  failure: 'failure',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type NotificationsStatus = (typeof NotificationsStatus)[keyof typeof NotificationsStatus];

export interface NotificationsFields {
  status: NotificationsStatus;
  /** Received as a citizen, in the order received. */
  citizenNotifs: readonly NotificationTileModel[];
  /** Received as a hero, in the order received. */
  heroNotifs: readonly NotificationTileModel[];
  /** The blasts of the latest list answer of either role. */
  notificationBlast: readonly NotificationBlast[];
  /** How many citizen notifications are loaded: the offset of the next citizen page. */
  citizenOffset: number;
  /** The unseen count of the latest citizen answer. */
  unseenCitizen: number;
  /** A further citizen page is being loaded; true until the first citizen load. */
  loadingMoreCitizen: boolean;
  heroOffset: number;
  unseenHero: number;
  loadingMoreHero: boolean;
  /** The total unseen count the badges show; never below 0. */
  unseenNotifs: number;
}

/** The in-app notification lists and their counters; a new object for every change. */
export class NotificationsState implements NotificationsFields {
  readonly status: NotificationsStatus;
  readonly citizenNotifs: readonly NotificationTileModel[];
  readonly heroNotifs: readonly NotificationTileModel[];
  readonly notificationBlast: readonly NotificationBlast[];
  readonly citizenOffset: number;
  readonly unseenCitizen: number;
  readonly loadingMoreCitizen: boolean;
  readonly heroOffset: number;
  readonly unseenHero: number;
  readonly loadingMoreHero: boolean;
  readonly unseenNotifs: number;

  constructor(fields: NotificationsFields) {
    this.status = fields.status;
    this.citizenNotifs = fields.citizenNotifs;
    this.heroNotifs = fields.heroNotifs;
    this.notificationBlast = fields.notificationBlast;
    this.citizenOffset = fields.citizenOffset;
    this.unseenCitizen = fields.unseenCitizen;
    this.loadingMoreCitizen = fields.loadingMoreCitizen;
    this.heroOffset = fields.heroOffset;
    this.unseenHero = fields.unseenHero;
    this.loadingMoreHero = fields.loadingMoreHero;
    this.unseenNotifs = fields.unseenNotifs;
  }

  static initial(): NotificationsState {
    return new NotificationsState({
      status: NotificationsStatus.initial,
      citizenNotifs: [],
      heroNotifs: [],
      notificationBlast: [],
      citizenOffset: 0,
      unseenCitizen: 0,
      loadingMoreCitizen: true,
      heroOffset: 0,
      unseenHero: 0,
      loadingMoreHero: true,
      unseenNotifs: 0,
    });
  }

  copyWith(changes: Partial<NotificationsFields>): NotificationsState {
    return new NotificationsState({ ...this, ...changes });
  }
}
