/*
 * Drives a real `NotificationsCubit` over queued in-memory answers and checks the state it ends up
 * with. A test queues answers per role, calls the cubit, then looks at the state, the offsets
 * asked for, the backend reads or the emits on the stream. The first group covers paging, failures
 * and blasts, the second the unseen counters and marking as seen. Each test builds its own
 * fixture, and an answer has to be queued before the load that is to take it.
 */
import { NotificationsCubit, NotificationsStatus } from '../notifications_cubit';
import { notificationsFixture, tiles } from './notifications_fixture';

describe('NotificationsCubit paging', () => {
  it('asks for the offset it has loaded: a requery from 0, further pages after it', async () => {
    const f = notificationsFixture();
    // Each load takes one answer off the queue: t0 to t19, then t20 to t39, then an empty page.
    f.answers.hero.push(
      { notifications: tiles(20), count: '3' },
      { notifications: tiles(20, 20), count: '3' },
      { notifications: [], count: '3' },
    );
    await f.cubit.getHeroNotifications({ requery: true });
    expect(f.cubit.state).toMatchObject({
      heroOffset: 20,
      status: 'success',
      loadingMoreHero: false,
    });
    // The offset grows by the number of tiles received, not by a fixed page size: 0 + 20 = 20, 20
    // + 20 = 40, and the empty third page leaves it at 40.
    await f.cubit.getHeroNotifications();
    await f.cubit.getHeroNotifications();
    expect(f.offsets).toEqual(['hero@0', 'hero@20', 'hero@40']);
    expect(f.cubit.state.heroOffset).toBe(40);
    expect(f.cubit.state.heroNotifs.map((n) => n.taskelID)).toEqual(
      Array.from({ length: 40 }, (_, i) => `t${i}`),
    );
    // A requery starts over and replaces the list.
    f.answers.hero.push({ notifications: tiles(2), count: '0' });
    await f.cubit.getHeroNotifications({ requery: true });
    expect(f.offsets.at(-1)).toBe('hero@0');
    // The offset becomes the length of the new list, 2, and not 40 + 2.
    expect(f.cubit.state).toMatchObject({ heroOffset: 2, unseenHero: 0 });
    expect(f.cubit.state.heroNotifs).toHaveLength(2);
  });

  it('shows a first load as the role loading, a further page only through loadingMore', async () => {
    const f = notificationsFixture();
    const seen: string[] = [];
    f.cubit.stream.listen((s) => seen.push(`${s.status}/${s.loadingMoreCitizen}`));
    f.answers.citizen.push(
      { notifications: tiles(1), count: '0' },
      { notifications: tiles(1), count: '0' },
    );
    await f.cubit.getCitizenNotifications();
    await f.cubit.getCitizenNotifications();
    // Two emits per load. `loadingMoreCitizen` starts out true and a first load changes only the
    // status, hence the true in the first entry. The second load finds offset 1, so it counts as a
    // further page: it sets only `loadingMoreCitizen`, and the status stays `success`.
    expect(seen).toEqual([
      'loadingCitizenNotifs/true',
      'success/false',
      'success/true',
      'success/false',
    ]);
  });

  it('keeps both lists and clears loadingMore when a further page fails', async () => {
    const f = notificationsFixture();
    // The queued error makes the second load reject. With offset 10 and no requery that load is a
    // further page, so the cubit only resets `loadingMoreHero`.
    f.answers.hero.push({ notifications: tiles(10), count: '1' }, new Error('offline'));
    await f.cubit.getHeroNotifications({ requery: true });
    await f.cubit.getHeroNotifications();
    expect(f.cubit.state).toMatchObject({
      status: NotificationsStatus.success,
      loadingMoreHero: false,
      heroOffset: 10,
    });
    expect(f.cubit.state.heroNotifs).toHaveLength(10);
  });

  // Each bad answer has to fail before any of it reaches the state. In the last case the count is
  // valid, so the failure comes from the tile itself.
  it.each([
    { name: 'an HTTP failure', answer: new Error('offline') },
    { name: 'no count', answer: { notifications: tiles(1) } },
    { name: 'a count that is no whole number', answer: { notifications: [], count: 'many' } },
    {
      name: 'seconds as a number',
      answer: { notifications: [{ _seconds: 1717581600 }], count: '1' },
    },
  ])('ends a first load in failure on $name, keeping what was loaded', async ({ answer }) => {
    const f = notificationsFixture();
    // The good answer goes first so that there is something to keep. The requery makes the second
    // load count as a first one although the offset is 3, which is why it ends in `failure`; 3 and
    // 2 are still the values of the good answer.
    f.answers.citizen.push({ notifications: tiles(3), count: '2' }, answer);
    await f.cubit.getCitizenNotifications();
    await f.cubit.getCitizenNotifications({ requery: true });
    expect(f.cubit.state).toMatchObject({
      status: NotificationsStatus.failure,
      citizenOffset: 3,
      unseenCitizen: 2,
    });
    expect(f.cubit.state.citizenNotifs).toHaveLength(3);
  });

  it('takes the blasts of whichever answer came last', async () => {
    const f = notificationsFixture();
    const blast = { title: 'Bookshelf', price: '80', idTaskels: 't-1', idUser: 'u-alice' };
    f.answers.hero.push({ notifications: [], count: '0', notificationBlast: [blast] });
    await f.cubit.getHeroNotifications({ requery: true });
    expect(f.cubit.state.notificationBlast.map((b) => b.title)).toEqual(['Bookshelf']);
    // This answer carries no blasts. Both roles write the same field, so the hero blast is
    // replaced by an empty list and not kept.
    f.answers.citizen.push({ notifications: [], count: '0' });
    await f.cubit.getCitizenNotifications({ requery: true });
    expect(f.cubit.state.notificationBlast).toEqual([]);
  });
});

describe('NotificationsCubit counters', () => {
  it('takes the total from the backend once, and a role count does not change it', async () => {
    const f = notificationsFixture();
    f.setUnseenTotal(5);
    await f.cubit.countUnseenNotifications();
    // The 7 goes to `unseenHero` only; the total of 5 comes from its own backend call.
    f.answers.hero.push({ notifications: tiles(7, 0, 7), count: '7' });
    await f.cubit.getHeroNotifications({ requery: true });
    expect(f.cubit.state).toMatchObject({ unseenNotifs: 5, unseenHero: 7 });
    // The cubit awaits the count before it emits and does not catch, so the error reaches the
    // caller and the 5 stays.
    f.setUnseenTotal(new Error('offline'));
    await expect(f.cubit.countUnseenNotifications()).rejects.toThrow('offline');
    expect(f.cubit.state.unseenNotifs).toBe(5);
  });

  // Both operations clear the count in the same way; only reading also calls the backend, which
  // `read` tells apart.
  it.each([
    {
      name: 'reading the hero list',
      op: (c: NotificationsCubit) => c.readHeroNotifications(),
      read: ['hero'],
    },
    {
      name: 'clearing the hero count',
      op: (c: NotificationsCubit) => c.clearHeroNotif(),
      read: [],
    },
  ])('lowers the total by the hero count on $name, never below 0', async ({ op, read }) => {
    const f = notificationsFixture();
    f.setUnseenTotal(5);
    await f.cubit.countUnseenNotifications();
    // The hero count is larger than the total: 5 - 7 = -2, which is held at 0.
    f.answers.hero.push({ notifications: [], count: '7' });
    await f.cubit.getHeroNotifications({ requery: true });
    await op(f.cubit);
    expect(f.cubit.state).toMatchObject({ unseenNotifs: 0, unseenHero: 0 });
    expect(f.reads).toEqual(read);
  });

  it('reads the citizen list: the total loses the citizen count only', async () => {
    const f = notificationsFixture();
    f.setUnseenTotal(5);
    await f.cubit.countUnseenNotifications();
    f.answers.citizen.push({ notifications: [], count: '2' });
    f.answers.hero.push({ notifications: [], count: '3' });
    await f.cubit.getCitizenNotifications({ requery: true });
    await f.cubit.getHeroNotifications({ requery: true });
    await f.cubit.readCitizenNotifications();
    // The total is 5 - 2 = 3. `unseenHero` is also 3, but that is the count of the hero answer,
    // left untouched.
    expect(f.cubit.state).toMatchObject({ unseenNotifs: 3, unseenCitizen: 0, unseenHero: 3 });
    expect(f.reads).toEqual(['citizen']);
  });

  it('unmarks each unseen notification with one emit and leaves the other list alone', async () => {
    const f = notificationsFixture();
    f.answers.hero.push({ notifications: tiles(5, 0, 3), count: '3' });
    f.answers.citizen.push({ notifications: tiles(2, 0, 2), count: '2' });
    await f.cubit.getHeroNotifications({ requery: true });
    await f.cubit.getCitizenNotifications({ requery: true });
    let emits = 0;
    // Listening starts after both loads, so their emits are not counted.
    f.cubit.stream.listen(() => (emits += 1));
    f.cubit.unmarkHeroNotifications();
    expect(emits).toBe(3);
    expect(f.cubit.state.heroNotifs.every((n) => n.isFinal === true)).toBe(true);
    expect(f.cubit.state.citizenNotifs.filter((n) => n.isFinal === false)).toHaveLength(2);
    // Tiles already seen are skipped without an emit: the first call emits for 3 of the 5 tiles,
    // the second for none.
    f.cubit.unmarkHeroNotifications();
    expect(emits).toBe(3);
  });
});
