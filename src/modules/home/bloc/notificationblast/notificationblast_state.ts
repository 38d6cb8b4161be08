import type { NotificationBlast } from '../../models/notification_blast_model';

/** No blasts have arrived yet. */
export class NotificationblastInitial {
  readonly kind = 'initial';
}

/** The blasts being pushed to heroes, in the order received. */
export class NotificationblastLoaded {
  readonly kind = 'loaded';
  constructor(readonly notificationBlasts: readonly NotificationBlast[]) {}
}

export type NotificationblastState = NotificationblastInitial | NotificationblastLoaded;
