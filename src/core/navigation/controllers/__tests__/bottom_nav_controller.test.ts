/*
 * Checks the controller with a fake backend and fake sockets, so a test decides what each request
 * answers and when a server event arrives. The fake records its calls, the sockets it hands out
 * and the activity-dot arguments, while a listener counts notifications. The tests follow the
 * controller through initialisation, the unseen-chat connection, page switching and reset. Many of
 * them interleave calls on purpose, since work begun before a reset or a later opening must leave
 * no trace. The last group covers `safeEmit` on a closed state holder.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { Cubit } from '@/platform/bloc';
import { setPrintRoutine } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { safeEmit } from '@/utils/extensions';
import { fakeBadgeBackend, setUpShell, verification } from '../../__tests__/shell_fixture';
import { ACTIVITY_OPENED_KEY, BottomNavController } from '../bottom_nav_controller';
import type { Socket } from '@/platform/socket';

let printed: string[];

// The print routine is shared state, so it is replaced with a fresh collector before each test and
// silenced again afterwards.
beforeEach(() => {
  printed = [];
  setPrintRoutine((line) => printed.push(line));
});

afterEach(() => setPrintRoutine(() => {}));

/**
 * Spreads the fake's handles beside the controller. `notified` is a function because the counter
 * keeps changing; a plain number would be fixed at the moment of the return.
 */
function make() {
  const fake = fakeBadgeBackend();
  const controller = new BottomNavController(fake.options);
  let notifications = 0;
  controller.addListener(() => notifications++);
  return { ...fake, controller, notified: () => notifications };
}

describe('BottomNavController.initialize', () => {
  it('only prints its message when nobody is signed in', async () => {
    await setUpShell({ signedIn: false });
    const { controller, calls, notified } = make();
    await controller.initialize();
    expect(printed).toContain('Cannot initialize BottomNavController without user ID');
    expect(calls).toEqual([]);
    expect(controller.isInitialized).toBe(false);
    expect(notified()).toBe(0);
  });

  // The order is part of the contract: the connection opens only after the stored list has loaded,
  // because that load replaces the whole list and would wipe an id pushed earlier.
  it('runs the four steps in order for the signed-in user, once per sign-in', async () => {
    const { uid } = await setUpShell();
    const { controller, calls, backend, notified } = make();
    backend.unseenChats = ['chat-a', 'chat-b'];
    backend.activityAnswer = '[{"idTaskels":"t1"}]';
    backend.verification = verification({ phone_verified: true });

    await controller.initialize();

    expect(calls).toEqual([
      `unseenChats:${uid}`,
      'socket',
      `activityDot:${uid}`,
      `verification:${uid}`,
    ]);
    expect(controller).toMatchObject({
      isInitialized: true,
      unseenChatIDs: ['chat-a', 'chat-b'],
      unseenChatCount: 2,
      showActivityDot: true,
      socialVerification: backend.verification,
    });
    // The unseen chats, the lit dot, and the end.
    expect(notified()).toBe(3);

    // The second call returns at the `isInitialized` check, so the four recorded calls stay four.
    await controller.initialize();
    expect(calls).toHaveLength(4);
  });

  // The failed run also has to clear the in-progress promise; otherwise the next call would be
  // handed the same rejection instead of starting over.
  it('leaves the flag clear after a failed step, so the next call starts again', async () => {
    await setUpShell();
    const { controller, calls, backend } = make();
    backend.failUnseenChats = new Error('offline');
    await expect(controller.initialize()).rejects.toThrow('offline');
    expect(controller.isInitialized).toBe(false);
    // One recorded call shows that the run stopped at the first step, before opening a socket.
    expect(calls).toHaveLength(1);

    backend.failUnseenChats = null;
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
  });

  // With no stored visit there is nothing to compare against, so the current time becomes the
  // starting point and is saved for later runs.
  it('asks for the activity dot from now on the first run, and writes that time', async () => {
    await setUpShell();
    const { controller, backend } = make();
    const before = Date.now();
    await controller.initialize();

    const stored = KeyValueStorage.container().read<string>(ACTIVITY_OPENED_KEY);
    // The stored text has milliseconds and no zone suffix, while the request carries the same
    // moment in UTC. That is why the checks below compare epoch values and not strings.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const storedAt = DateTimeValue.parse(stored!).epochMs;
    expect(storedAt).toBeGreaterThanOrEqual(before - 1);
    expect(backend.activityDotArgs).toHaveLength(1);
    expect(backend.activityDotArgs[0].isUtc).toBe(true);
    expect(DateTimeValue.parse(backend.activityDotArgs[0].lastSeen).epochMs).toBe(storedAt);
  });

  // `getUnseenOffers` is called directly, without `initialize`, so the request depends on the
  // stored time alone.
  it('asks from the stored visit time when there is one', async () => {
    await setUpShell();
    await KeyValueStorage.container().write(ACTIVITY_OPENED_KEY, '2024-03-01T09:05:07.250');
    const { controller, backend } = make();
    await controller.getUnseenOffers();
    const expected = DateTimeValue.parse('2024-03-01T09:05:07.250').toUtc().toIso8601String();
    expect(backend.activityDotArgs[0].lastSeen).toBe(expected);
  });

  // A reload only ever sets the dot to true, so an empty answer leaves the earlier value standing.
  it('keeps a lit dot lit when the answer has no "idTaskels"; only clearing turns it off', async () => {
    await setUpShell();
    const { controller, backend } = make();
    backend.activityAnswer = '[{"idTaskels":"t1"}]';
    await controller.getUnseenOffers();
    backend.activityAnswer = '[]';
    await controller.getUnseenOffers();
    expect(controller.showActivityDot).toBe(true);
    controller.clearActivitydot();
    expect(controller.showActivityDot).toBe(false);
  });
});

describe('the unseen-chat connection', () => {
  it('connects over WebSocket only, sends the ID token and listens on every connect', async () => {
    const { services, uid } = await setUpShell();
    const { controller, sockets } = make();
    await controller.initialize();
    const [socket] = sockets;

    expect(socket.url).toBe('http://backend.test/');
    expect(socket.options.transports).toEqual(['websocket']);
    // The payload is produced by the `auth` callback when a connection is attempted, not fixed
    // when the socket is created, so a reconnect can send a newer token.
    expect(await socket.authPayload()).toEqual({
      token: await services.identity.getIdToken(),
    });

    // The second event stands for a reconnect. The listen request has to be sent again then,
    // because the server's registration ends with the dropped connection.
    socket.serverEmit('connect');
    socket.serverEmit('connect');
    expect(socket.emitted).toEqual([
      { event: 'listen chat unseen', payload: { userID: uid } },
      { event: 'listen chat unseen', payload: { userID: uid } },
    ]);
    expect(printed.filter((line) => line === 'emitting chat unseen')).toHaveLength(2);
  });

  it('adds a new unseen chat once; a repeat or a payload without a text id changes nothing', async () => {
    await setUpShell();
    const { controller, sockets, notified } = make();
    await controller.initialize();
    const socket = sockets[0];
    // Initialising has already notified, so only the difference from here counts.
    const before = notified();

    socket.serverEmit('unseen chat added', { chat__id: 'chat-b' });
    socket.serverEmit('unseen chat added', { chat__id: 'chat-b' });
    socket.serverEmit('unseen chat added', { chat__id: 'chat-a' });
    socket.serverEmit('unseen chat added', { chat__id: 42 });
    socket.serverEmit('unseen chat added', null);

    // chat-a came from the initial load and chat-b from the first event. The other four events are
    // two repeats, a numeric id and a null payload, which leaves two ids and one notification.
    expect(controller.unseenChatIDs).toEqual(['chat-a', 'chat-b']);
    expect(controller.unseenChatCount).toBe(2);
    expect(notified() - before).toBe(1);
  });

  // The second call receives the promise of the run in progress, so the backend is asked for the
  // unseen chats once.
  it('opens one connection for two overlapping initialize calls', async () => {
    await setUpShell();
    const { controller, sockets, calls } = make();
    await Promise.all([controller.initialize(), controller.initialize()]);
    expect(sockets).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('unseenChats'))).toHaveLength(1);
  });

  it('closes the connection at reset and opens a new one at the next sign-in', async () => {
    await setUpShell();
    const { controller, sockets } = make();
    await controller.initialize();
    controller.reset();
    expect(sockets[0].disconnected).toBe(true);
    expect(controller.hasUnseenChatSocket).toBe(false);

    // Events of the closed connection no longer count.
    sockets[0].serverEmit('unseen chat added', { chat__id: 'late' });
    expect(controller.unseenChatIDs).toEqual([]);

    await controller.initialize();
    expect(sockets).toHaveLength(2);
    expect(sockets[1].disconnected).toBe(false);
  });

  // The first run has asked for the unseen chats when `reset` raises the generation. Its answer
  // then arrives under the old generation, so the run ends before the list is stored or a socket
  // is opened.
  it('drops an initialize that a reset overtook: no connection, no values of that user', async () => {
    await setUpShell();
    const { controller, sockets, backend } = make();
    backend.activityAnswer = '[{"idTaskels":"t1"}]';
    const first = controller.initialize();
    controller.reset();
    await first;

    expect(sockets).toHaveLength(0);
    expect(controller).toMatchObject({
      isInitialized: false,
      unseenChatIDs: [],
      unseenChatCount: 0,
      showActivityDot: false,
    });

    // `reset` also forgot the abandoned run, so this call starts a new one for the current
    // generation.
    await controller.initialize();
    expect(sockets).toHaveLength(1);
    expect(controller.isInitialized).toBe(true);
  });

  // The flags are in opening order: the first socket is disconnected and the second stays open.
  it('closes an earlier connection before opening another', async () => {
    await setUpShell();
    const { controller, sockets } = make();
    await controller.initialiseChatUnseenSocket();
    await controller.initialiseChatUnseenSocket();
    expect(sockets.map((socket) => socket.disconnected)).toEqual([true, false]);
  });

  // Each opening remembers the value of a counter that every close raises. When its socket is
  // ready and the counter has moved on, the socket is disconnected instead of kept.
  it('drops a connection that finishes after a later opening or a log-out', async () => {
    await setUpShell();
    const fake = fakeBadgeBackend();
    const connect = fake.options.connectSocket!;
    const pending: (() => void)[] = [];
    const controller = new BottomNavController({
      ...fake.options,
      // The client library loads before each connection, here until the test lets it finish.
      connectSocket: (url, options) =>
        new Promise<Socket>((resolve) =>
          pending.push(() => resolve(connect(url, options) as Socket)),
        ),
    });
    const first = controller.initialiseChatUnseenSocket();
    const second = controller.initialiseChatUnseenSocket();
    // The second opening finishes first and is kept. The first one then finds the counter at 2
    // where it remembered 1, and drops its socket.
    pending[1]();
    await second;
    pending[0]();
    await first;
    // The fake creates a socket when the connection is released, so the list follows finishing
    // order: index 0 belongs to the second opening, index 1 to the first.
    expect(fake.sockets.map((socket) => socket.disconnected)).toEqual([false, true]);
    expect(controller.hasUnseenChatSocket).toBe(true);

    // The third opening closes the kept socket and remembers 3; the reset raises the counter to 4,
    // so the late socket is disconnected on arrival.
    const third = controller.initialiseChatUnseenSocket();
    controller.reset();
    pending[2]();
    await third;
    expect(fake.sockets[2].disconnected).toBe(true);
    expect(controller.hasUnseenChatSocket).toBe(false);
  });
});

describe('pages', () => {
  it('does not move or notify when switching to the page already shown', async () => {
    await setUpShell();
    const { controller, notified } = make();
    const moved = jest.fn();
    controller.pageController.attach({ onPageChanged: moved });
    controller.switchPage(0);
    expect(moved).not.toHaveBeenCalled();
    expect(notified()).toBe(0);
  });

  // `switchPage` does not notify when it moves the page; the view's report through `changeIndex`
  // does. Notifying in both places would make the count 2.
  it('moves the page view to another page, which reports the change', async () => {
    await setUpShell();
    const { controller, notified } = make();
    controller.pageController.attach({ onPageChanged: (page) => controller.changeIndex(page) });
    controller.switchPage(2);
    expect(controller.pageController.page).toBe(2);
    expect(controller.currentIndex).toBe(2);
    expect(notified()).toBe(1);
  });

  describe('a bar tap', () => {
    // A real 50 ms wait, meant to outlast the paint that `selectPage` waits for.
    const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

    it('selects the item at once and moves the page in the frame after, then runs onShown', async () => {
      await setUpShell();
      const { controller, notified } = make();
      const shownAt: number[] = [];
      controller.selectPage(3, () => shownAt.push(controller.pageController.page));
      expect(controller.currentIndex).toBe(3);
      expect(notified()).toBe(1);
      // Between the tap and the next frame the two disagree on purpose: the bar shows 3 while the
      // page is still 0.
      expect(controller.pageController.page).toBe(0);
      await nextFrame();
      expect(controller.pageController.page).toBe(3);
      expect(shownAt).toEqual([3]);
    });

    // The second tap cancels the first one's callback, so neither page 1 nor its `onShown` comes
    // up.
    it('lets a later tap, or a switch from elsewhere, replace one still waiting', async () => {
      await setUpShell();
      const { controller, notified } = make();
      const shown: string[] = [];
      controller.selectPage(1, () => shown.push('activity'));
      controller.selectPage(2, () => shown.push('chat'));
      await nextFrame();
      expect(controller.pageController.page).toBe(2);
      expect(shown).toEqual(['chat']);

      controller.switchPage(0);
      await nextFrame();
      controller.selectPage(3);
      // The tap has set the index to 3 but the page is still 0. `switchPage(0)` therefore has no
      // page to move and must notify by itself to correct the bar.
      const before = notified();
      controller.switchPage(0);
      // The bar marks Home again at once, though the page never left it.
      expect(notified() - before).toBe(1);
      // The waiting callback is not cancelled here. It shows whatever `currentIndex` holds when it
      // runs, which is now 0, so the page stays.
      await nextFrame();
      expect(controller.pageController.page).toBe(0);
      expect(controller.currentIndex).toBe(0);
    });

    it('is dropped by a reset and by dispose', async () => {
      await setUpShell();
      const { controller } = make();
      const onShown = jest.fn();
      controller.selectPage(2, onShown);
      controller.reset();
      await nextFrame();
      expect(controller.pageController.page).toBe(0);

      // A second controller is needed because `dispose` ends its use; both share `onShown`, so the
      // final check covers the reset and the dispose together.
      const other = make().controller;
      other.selectPage(2, onShown);
      other.dispose();
      await nextFrame();
      expect(onShown).not.toHaveBeenCalled();
    });
  });

  it('resets every field and notifies without a page view on screen', async () => {
    await setUpShell();
    const { controller, backend, notified } = make();
    // The answer is searched as plain text, so the bare word is enough to light the dot.
    backend.activityAnswer = 'idTaskels';
    backend.verification = verification({});
    await controller.initialize();
    // Setting the field directly neither notifies nor moves the page, so it only gives `reset`
    // something to undo.
    controller.currentIndex = 3;
    const before = notified();

    controller.reset();

    expect(controller).toMatchObject({
      showActivityDot: false,
      currentIndex: 0,
      socialVerification: null,
      unseenChatIDs: [],
      unseenChatCount: 0,
      isInitialized: false,
    });
    // With no view attached, nothing reports the jump to page 0, and the single notification is
    // the one `reset` sends at its end.
    expect(controller.pageController.hasClients).toBe(false);
    expect(notified() - before).toBe(1);
  });
});

describe('safeEmit', () => {
  // The value 2 must reach neither the listener nor the state, which stays at the last value
  // emitted before closing.
  it('emits nothing and raises nothing once the holder is closed', async () => {
    const cubit = new Cubit<number>(0);
    const seen: number[] = [];
    cubit.stream.listen((state) => seen.push(state));
    safeEmit(cubit, 1);
    await cubit.close();
    expect(() => safeEmit(cubit, 2)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(1);
  });
});
