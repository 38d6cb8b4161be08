/*
 * Builds a `NotificationsCubit` over an in-memory backend, and the raw tiles to feed it. A load
 * reaches `page`, which logs the role and offset, takes the next queued answer and throws it or
 * parses it with the real `NotificationsModel`. The cubit's dependencies and the returned handles
 * share the same arrays, so a test can queue answers and read the logs at any time.
 */
import { NotificationsModel } from '@/modules/home/models/notifications_model';
import { NotificationsCubit, type NotificationsDependencies } from '../notifications_cubit';

type Answer = Record<string, unknown> | Error;

/** `n` notifications from `first` on; the first `unseen` of them unseen. */
export function tiles(n: number, first = 0, unseen = 0) {
  // `tiles(20, 20)` gives t20 to t39; `tiles(5, 0, 3)` gives t0 to t4 with `isFinal` false on the
  // first three.
  return Array.from({ length: n }, (_, i) => ({
    title: 'New Offer v2',
    desc: `Ben L.* offer ${first + i}`,
    senderID: 'u-ben',
    taskelID: `t${first + i}`,
    otherUserRole: 'Hero',
    isFinal: i >= unseen,
    _seconds: '1717581600',
  }));
}

/** A list backend answering queued pages per role and logging the offsets asked for. */
export function notificationsFixture() {
  const answers: Record<'hero' | 'citizen', Answer[]> = { hero: [], citizen: [] };
  const offsets: string[] = [];
  const reads: string[] = [];
  let unseenTotal: number | Error = 0;
  const page = async (role: 'hero' | 'citizen', offset: number) => {
    offsets.push(`${role}@${offset}`);
    // An empty queue answers with an empty page, so an unplanned load succeeds.
    const answer = answers[role].shift() ?? { notifications: [], count: '0' };
    if (answer instanceof Error) throw answer;
    return NotificationsModel.fromJson(answer);
  };
  const deps: NotificationsDependencies = {
    auth: { getCurrentUID: () => 'me', userModel: { countryCode: 'SG' } } as never,
    notificationApi: {
      getHeroNotification: (_uid, _cc, offset) => page('hero', offset),
      getCitizenNotification: (_uid, _cc, offset) => page('citizen', offset),
      countUnseenNotifications: async () => {
        // Looked up on each call, so a test can change the outcome between two calls.
        if (unseenTotal instanceof Error) throw unseenTotal;
        return unseenTotal;
      },
      readHeroNotifications: async () => void reads.push('hero'),
      readCitizenNotifications: async () => void reads.push('citizen'),
    },
  };
  const cubit = new NotificationsCubit(deps);
  return {
    cubit,
    answers,
    offsets,
    reads,
    setUnseenTotal: (value: number | Error) => (unseenTotal = value),
  };
}
