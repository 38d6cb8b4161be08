/** In-app notifications as the app reads them: every text as stored, the time as text. */
import type { NotificationRow } from './records';

/** How many of the newest notifications the Home header shows. */
export const LATEST_NOTIFICATIONS = 5;

export function notificationTile(n: NotificationRow) {
  return {
    desc: n.desc,
    isFinal: n.isFinal,
    title: n.title,
    taskelID: n.taskelID,
    senderID: n.senderID,
    callToAction: n.callToAction,
    otherUserRole: n.otherUserRole,
    _seconds: String(n.seconds),
    image: n.image,
  };
}

/** The user's notifications of either role, newest first. */
export function latestNotificationsOf(rows: readonly NotificationRow[], uid: string) {
  return rows
    .filter((n) => n.userID === uid)
    .sort((a, b) => b.seconds - a.seconds)
    .slice(0, LATEST_NOTIFICATIONS)
    .map(notificationTile);
}
