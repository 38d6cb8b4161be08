import { Cubit } from '../../../../platform/bloc';

export class NotificationsState {
  constructor(readonly unseenCount: number = 0) {}
}

/** The in-app notification lists and unseen counters; made on first use by the main container. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor() {
    super(new NotificationsState());
  }

  /** Reads the number of unseen in-app notifications. */
  async countUnseenNotifications(): Promise<void> {}
}
