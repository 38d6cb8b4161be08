import { fieldsRecord } from '@/models/fields_record';

export interface NotificationsFields {
  readonly callToAction: string;
  readonly description: string;
  /** The sender's role as the receiver sees it: "Hero" or "Citizen". */
  readonly otherUserRole: string;
  readonly taskelID: string;
  readonly senderID: string;
  /** Creation time in whole seconds since the epoch. */
  readonly seconds: number;
  /** The notification's kind ("Edit No Chat v2", "Hero's Review v2", ...). */
  readonly title: string;
  /** The receiver. */
  readonly userID: string;
}

/** One notification to be delivered to one user (created with POST "/notification"). */
export class NotificationsModel extends fieldsRecord<NotificationsFields>() {
  toJson(): NotificationBody {
    return {
      _id: `user/${this.userID}/inbox`,
      _id_2: 'abc',
      callToAction: this.callToAction,
      description: this.description,
      senderID: this.senderID,
      taskelID: this.taskelID,
      otherUserRole: this.otherUserRole,
      seconds: this.seconds,
      title: this.title,
      userID: this.userID,
    };
  }
}

export interface NotificationBody {
  _id: string;
  _id_2: string;
  callToAction: string;
  description: string;
  senderID: string;
  taskelID: string;
  otherUserRole: string;
  seconds: number;
  title: string;
  userID: string;
}
