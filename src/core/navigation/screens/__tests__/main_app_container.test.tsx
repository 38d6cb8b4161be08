/*
 * Mounts the signed-in app through the shared shell fixture and drives it from outside: taps on
 * the bar, the system back action, socket events and push messages delivered by the test messaging
 * service. Results are read from the rendered tree, the navigator's route stack, the badge
 * controller, the API client mocks and the key-value storage. The shell is set up anew before each
 * test, and start-up work begins as the container mounts, so stored values, a banned status or a
 * launch message must be in place before `renderMainApp`. Backend answers in `data` can still
 * change afterwards, up to the message that makes the app ask for them.
 */
import { HomepageCubit, Status } from '@/modules/home/bloc/homepage/homepage_bloc';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { handleSystemBack, PageRoute } from '@/platform/navigation';
import { KeyValueStorage } from '@/platform/storage';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { TText } from '@/widgets/t_components/t_text';
import {
  acknowledgePoc,
  authService,
  renderMainApp,
  setUpShell,
  verification,
} from '../../__tests__/shell_fixture';
import { ACTIVITY_OPENED_KEY } from '../../controllers/bottom_nav_controller';
import { PREFERENCES_SET_KEY } from '../main_app_container';
import { Location, UserPreferencesModel } from '@/core/settings/models/user_preferences_model';

// The bell's shake is an animation; here only whether it is played matters.
jest.mock('@/widgets/shake_widget', () => {
  // Jest hoists this factory above the imports, so it cannot use them and requires React for
  // itself.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // One function serves every bell rendered, so its call count runs on until it is cleared.
  const shake = jest.fn();
  return {
    mockBellShake: shake,
    ShakeWidget: ({ child, ref }: { child: unknown; ref: unknown }) => {
      // The ref is taken as a plain prop. Filling it with `shake` lets the header call the widget
      // as it would the real one, with no animation started.
      useImperativeHandle(ref as never, () => ({ shake }));
      return child;
    },
  };
});
/**
 * The relative path must resolve to the same module as the aliased path mocked above; otherwise
 * this would be a different function from the one the bell calls.
 */
const { mockBellShake } = jest.requireMock<{ mockBellShake: jest.Mock }>(
  '../../../../widgets/shake_widget',
);

/**
 * Assigned anew before each test, so read it inside a test body; while the `describe` blocks are
 * being collected it is still undefined.
 */
let services: Awaited<ReturnType<typeof setUpShell>>['services'];

beforeEach(async () => {
  // The outer parentheses are required, since a statement that begins with a brace is parsed as a
  // block. The set-up is awaited before the storage write below, so that the write lands in the
  // shell this test uses.
  ({ services } = await setUpShell());
  // The tips stay out of the way unless a test is about them.
  await KeyValueStorage.container().write('topSheetsShown', ['activity', 'profile']);
});

// Some tests spy on cubit prototypes, which all instances share. Without the restore, a stubbed
// `initialiseHomepage` or `reloadWallet` would stay in force for the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** Taps `testID` and lets the frame after the tap run (a bar tap shows its page then). */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // This is a real 50 ms wait, well beyond one frame, so `tap` depends on real timers. A check on
  // the state between the tap and the page change must press the item directly.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Hidden elements are included because a pushed route may cover the bar, as in the post-flow test.
 * It fails unless exactly one item is selected, so every caller also checks that two items are not
 * marked together.
 */
function selectedItem(): string {
  const items = ['nav-home', 'nav-activity', 'nav-post', 'nav-chat', 'nav-profile'];
  const selected = items.filter(
    (id) =>
      screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState?.selected ===
      true,
  );
  expect(selected).toHaveLength(1);
  return selected[0];
}

/**
 * The order is that of the page view, since a test compares `indexOf` here with the controller's
 * index: `chat-list-page` is 2. Positions on the bar differ, because Post sits in the middle and
 * has no page.
 */
const pageIds = ['home-page', 'activity-page', 'chat-list-page', 'profile-page'];

function shownPage(): string {
  // A page not visited yet is absent and a visited one may be hidden; both drop out here, so
  // exactly one id must remain.
  const shown = pageIds.filter((id) => screen.queryByTestId(id)?.props && isShown(id));
  expect(shown).toHaveLength(1);
  return shown[0];
}

function isShown(id: string): boolean {
  // Both the lookup and the matcher throw, so a missing element and an invisible one alike give
  // false. Use it only where that difference does not matter.
  try {
    expect(screen.getByTestId(id)).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

async function foreground(data: Record<string, unknown>) {
  // Delivery is awaited inside `act`, so that the updates it causes are flushed before the test
  // looks at the screen.
  await act(async () => {
    await services.messaging.deliverForegroundMessage({ data });
  });
}

describe('MainAppContainer and NavBar', () => {
  it('starts on Home with the bar and loads the badges', async () => {
    const { controller, badges } = await renderMainApp();
    expect(shownPage()).toBe('home-page');
    expect(selectedItem()).toBe('nav-home');
    expect(screen.getByText('Post')).toBeTruthy();
    expect(controller.isInitialized).toBe(true);
    expect(badges.sockets).toHaveLength(1);
  });

  it.each([
    ['nav-activity', 'activity-page', 'nav-activity'],
    ['nav-chat', 'chat-list-page', 'nav-chat'],
    ['nav-profile', 'profile-page', 'nav-profile'],
    ['nav-home', 'home-page', 'nav-home'],
  ])('tapping %s shows %s and selects %s', async (item, page, selected) => {
    const { controller } = await renderMainApp();
    // Going to Chat first makes the Home row a real switch rather than a tap on the starting page.
    // In the Chat row the second tap lands on the item already selected, which must change
    // nothing.
    await tap('nav-chat');
    await tap(item);
    expect(shownPage()).toBe(page);
    expect(selectedItem()).toBe(selected);
    expect(controller.currentIndex).toBe(pageIds.indexOf(page));
  });

  it('plays the notification bell on a Home tap', async () => {
    // The bell is in the header of the loaded feed.
    jest.spyOn(HomepageCubit.prototype, 'initialiseHomepage').mockImplementation(async function (
      this: HomepageCubit,
    ) {
      // The spy is a `function`, not an arrow, so that `this` is the cubit being started. Emitting
      // success with an empty list is enough to bring up the header that holds the bell.
      this.safeEmit(
        this.state.copyWith({ status: Status.success, loadingTaskelBody: false, taskels: [] }),
      );
    });
    // Adds `home` to the keys written before each test, so that the loaded feed has no Home tip to
    // show.
    await KeyValueStorage.container().write('topSheetsShown', ['activity', 'profile', 'home']);
    await renderMainApp();
    // Drops any shake made while the app was rendering, so the count of 1 belongs to the tap
    // alone. The count is not cleared again: still 1 after the Chat tap means that Chat added
    // none.
    mockBellShake.mockClear();
    await tap('nav-home');
    expect(mockBellShake).toHaveBeenCalledTimes(1);
    await tap('nav-chat');
    expect(mockBellShake).toHaveBeenCalledTimes(1);
  });

  it("shows the Profile item's selected stand-in picture only while Profile is selected", async () => {
    await renderMainApp();
    // Visibility is what is compared, so the result is the same whether the other picture is
    // hidden or not rendered at all.
    const shownPictures = () =>
      ['active', 'inactive'].filter((look) => isShown(`profile-stand-in-${look}`));
    expect(shownPictures()).toEqual(['inactive']);
    await tap('nav-profile');
    expect(shownPictures()).toEqual(['active']);
    await tap('nav-chat');
    expect(shownPictures()).toEqual(['inactive']);
  });

  it('keeps a visited page with its state while others are shown', async () => {
    await renderMainApp();
    await tap('nav-chat');
    const chatPage = screen.getByTestId('chat-list-page');
    await tap('nav-home');
    // `toBe` compares identity: a page that had been unmounted and built again would be another
    // element and fail, even if it looked the same.
    expect(screen.getByTestId('chat-list-page', { includeHiddenElements: true })).toBe(chatPage);
  });

  it('marks the tapped item at once, shows its page in the frame after, then reloads the wallet (from another page only)', async () => {
    const { controller } = await renderMainApp();
    // Records the page view's page at the moment of each reload. The later `[3]` therefore proves
    // both that there was one reload and that Profile was already showing when it ran.
    const pageAtReload: number[] = [];
    const reload = jest
      .spyOn(ProfileCubit.prototype, 'reloadWallet')
      .mockImplementation(async () => {
        pageAtReload.push(controller.pageController.page);
      });
    // Pressed without `tap`, whose wait would run past the moment checked here: the bar already
    // marks Profile while the page view still shows Home.
    await act(async () => {
      fireEvent.press(screen.getByTestId('nav-profile'));
    });
    expect(selectedItem()).toBe('nav-profile');
    expect(shownPage()).toBe('home-page');
    expect(reload).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownPage()).toBe('profile-page');
    // The reload follows the page's change; on a busy machine it may come a few frames later.
    await waitFor(() => expect(pageAtReload).toEqual([3]));
    // Profile is already open, so this tap must leave the reload count at 1.
    await tap('nav-profile');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows each page tip once, until "Got it"', async () => {
    await KeyValueStorage.container().write('topSheetsShown', []);
    await renderMainApp();
    await tap('nav-profile');
    expect(screen.getByText(/^ ?Welcome to your profile$/)).toBeTruthy();
    await tap('top-sheet-profile-got-it');
    // Leaving and coming back is what would raise the tip again if "Got it" had not been
    // remembered.
    await tap('nav-home');
    await tap('nav-profile');
    expect(screen.queryByTestId('top-sheet-profile')).toBeNull();
  });

  it('records the Activity visit, clears the dot and shows the Activity tip', async () => {
    await KeyValueStorage.container().write('topSheetsShown', []);
    const { controller } = await renderMainApp({});
    act(() => {
      controller.showActivityDot = true;
      // The field is set from outside, so the listeners are told by hand to make the bar draw the
      // dot.
      controller.notifyListeners();
    });
    expect(within(screen.getByTestId('nav-activity')).getByTestId('nav-dot-badge')).toBeTruthy();

    await tap('nav-activity');

    expect(controller.showActivityDot).toBe(false);
    const item = screen.getByTestId('nav-activity', { includeHiddenElements: true });
    expect(within(item).queryByTestId('nav-dot-badge', { includeHiddenElements: true })).toBeNull();
    const visit = KeyValueStorage.container().read<string>(ACTIVITY_OPENED_KEY);
    // The pattern ends after the milliseconds, so a time with a zone mark, such as the `Z` that
    // `toISOString` adds, would fail.
    expect(visit).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(screen.getByText(/^ ?Welcome to Activity$/)).toBeTruthy();
  });

  it('shows the unseen-chat count only from 1, and follows the socket', async () => {
    const { controller, badges } = await renderMainApp({});
    expect(controller.unseenChatCount).toBe(1);
    expect(within(screen.getByTestId('nav-chat')).getByText('1')).toBeTruthy();
    // The count goes from the 1 loaded at start to 2 by the socket event alone, with no new
    // request. Emptying the backend's list and asking again then gives 0, for which no badge is
    // drawn.
    act(() => badges.sockets[0].serverEmit('unseen chat added', { chat__id: 'chat-new' }));
    expect(within(screen.getByTestId('nav-chat')).getByText('2')).toBeTruthy();

    await act(async () => {
      badges.backend.unseenChats = [];
      await controller.getUnseenChats();
    });
    expect(within(screen.getByTestId('nav-chat')).queryByTestId('nav-count-badge')).toBeNull();
  });

  it.each([
    ['no record', null, true],
    ['a record not fully verified', verification({ phone_verified: true }), true],
    [
      'a fully verified record',
      verification({ phone_verified: true, email_verified: true }),
      false,
    ],
  ])('shows the Profile dot with %s', async (_case, record, dot) => {
    // The record is put on the controller after rendering, so each case also shows that the bar
    // follows a later change. Only phone and email verified together remove the dot; having no
    // record counts as unverified.
    const { controller } = await renderMainApp();
    act(() => {
      controller.socialVerification = record;
      controller.notifyListeners();
    });
    const badge = within(screen.getByTestId('nav-profile')).queryByTestId('nav-dot-badge');
    expect(badge !== null).toBe(dot);
  });

  it('opens the post flow from the middle item', async () => {
    const { navigator } = await renderMainApp();
    await tap('nav-post');
    expect(screen.getByTestId('post-getting-started')).toBeTruthy();
    // The two routes are the main container and the post flow. Post is no page of the main view,
    // so the selection stays on Home beneath it.
    expect(navigator.routes).toHaveLength(2);
    expect(selectedItem()).toBe('nav-home');
  });

  it('gives a banned user the blocked screen on all four pages and refuses the post flow', async () => {
    const { navigator } = await renderMainApp({
      // The status must be set before mounting, because the container reads it while making the
      // Home cubit, to decide whether to load the feed.
      before: () => (authService().userModel.status = 'banned'),
    });
    // Only Home has been visited and the other pages are not built yet, hence one blocked screen.
    // After Chat and Profile are visited the count is 3, not 4, as Activity is never opened.
    expect(screen.getAllByTestId('blocked-screen')).toHaveLength(1);
    expect(screen.queryByTestId('home-page')).toBeNull();

    await tap('nav-post');
    expect(screen.getByText('Action Disallowed')).toBeTruthy();
    expect(screen.getByText(/banned due to violation of community guidelines/)).toBeTruthy();
    await tap('banned-dialog-button');
    // Closing the refusal leaves just the container, which shows that the post flow was not pushed
    // behind the dialog.
    expect(navigator.routes).toHaveLength(1);

    await tap('nav-chat');
    await tap('nav-profile');
    expect(selectedItem()).toBe('nav-profile');
    // Visited pages are kept: Home, Chat and Profile, each the blocked screen.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('blocked-screen', all)).toHaveLength(3);
    expect(screen.queryByTestId('chat-list-page', all)).toBeNull();
  });

  it('gives a user banned meanwhile the blocked screen at the next switch', async () => {
    await renderMainApp();
    await tap('nav-chat');
    expect(shownPage()).toBe('chat-list-page');
    // Changing the status draws nothing by itself. The next tap changes the page index, which
    // renders the main pages again, and that render reads the new status.
    authService().userModel.status = 'banned';
    await tap('nav-profile');
    expect(screen.getByTestId('blocked-screen')).toBeVisible();
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });

  it('lets back leave from Home only; elsewhere back shows Home', async () => {
    const { navigator, controller } = await renderMainApp();
    await tap('nav-chat');
    let handled = false;
    act(() => {
      // With Chat selected the index is 2, so the guard refuses the pop, sets the index to 0 and
      // jumps the page view. The jump needs no frame's wait, so Home can be checked straight away.
      handled = handleSystemBack(navigator);
    });
    expect(handled).toBe(true);
    expect(shownPage()).toBe('home-page');
    expect(controller.currentIndex).toBe(0);

    act(() => {
      // The index is now 0 and only one route is left, so nothing handles the action; `false`
      // leaves it to the system.
      handled = handleSystemBack(navigator);
    });
    expect(handled).toBe(false);
  });
});

describe('the hero-preferences check', () => {
  // The coordinates are fixed, so the rows below differ only in address, threshold and skills, the
  // values being tried.
  const prefs = (address: string | null, threshold: number, skills: string[]) =>
    new UserPreferencesModel(
      new Location({
        address,
        lat: 1,
        lng: 2,
      }),
      threshold,
      skills,
    );

  it.each([
    { name: 'usable preferences', answer: prefs('Jurong', 1, ['Moving Help']), stored: true },
    { name: 'a threshold of 0', answer: prefs('Jurong', 0, ['Moving Help']), stored: false },
    { name: 'no address', answer: prefs(null, 5, ['Moving Help']), stored: false },
    { name: 'no skills', answer: prefs('Jurong', 5, []), stored: false },
    { name: 'a failed request', answer: new Error('offline'), stored: false },
  ])('stores $stored for $name', async ({ answer, stored }) => {
    // An `Error` given as the answer makes the request fail. The check must then write `false`
    // rather than leave the key absent, as it does for unusable preferences.
    await renderMainApp({ before: (shell) => (shell.data.preferences = answer) });
    expect(KeyValueStorage.container().read(PREFERENCES_SET_KEY)).toBe(stored);
  });

  // What counts is that a value is stored, not which one: `false` stops the request just as `true`
  // does, and neither is overwritten.
  it.each([true, false])('asks nothing when %s is stored already', async (value) => {
    await KeyValueStorage.container().write(PREFERENCES_SET_KEY, value);
    const { profileApiClient } = await renderMainApp();
    expect(profileApiClient.getHeroAlgoPreferences).not.toHaveBeenCalled();
    expect(KeyValueStorage.container().read(PREFERENCES_SET_KEY)).toBe(value);
  });
});

describe('foreground push messages', () => {
  it('stacks one hero dialog per pending confirmation, the last on top', async () => {
    const { data, homeApiClient } = await renderMainApp();
    // Set after rendering, since the confirmations are fetched only when the message arrives. The
    // dialogs are raised in list order, so id 3 ends on top.
    data.pocs.hero = [1, 2, 3].map((id) => acknowledgePoc(id));
    await foreground({ event: 'hero acknowledge poc' });

    expect(homeApiClient.getPocsToAcknowledge).toHaveBeenCalledWith(expect.any(String), 'hero');
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('hero-acknowledge-dialog', all)).toHaveLength(3);
    // Only the top one takes touches and is read out: the last confirmation's.
    expect(screen.getByText('Alice T. wants to hire you')).toBeTruthy();
    expect(
      screen.getByText(
        "Alice T. wants to hire you for 'Taskel 3'. Confirm your availability before the deadline to work on the taskel.",
      ),
    ).toBeTruthy();
    // Searches by props because `asset` is read from the picture component itself; the native
    // element it renders need not carry that prop.
    expect(
      screen.UNSAFE_getAllByProps({ testID: 'hero-acknowledge-dialog-picture' })[0].props.asset,
    ).toBe('assets/images/global/stopwatch.png');

    await tap('hero-acknowledge-dialog-close');
    // Closing acknowledges the top confirmation alone, id 3, and uncovers the dialog for 2.
    expect(homeApiClient.resetAcknowledgePoc).toHaveBeenCalledWith(3);
    expect(screen.getAllByTestId('hero-acknowledge-dialog', all)).toHaveLength(2);
    expect(screen.getByText(/for 'Taskel 2'/)).toBeTruthy();
  });

  it('"Go to activity" over pushed screens leaves the main container on Activity', async () => {
    const { data, navigator, homeApiClient } = await renderMainApp();
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <TText>Pushed</TText> }));
    });
    data.pocs.hero = [acknowledgePoc(7), acknowledgePoc(8)];
    await foreground({ event: 'hero acknowledge poc' });

    await tap('hero-acknowledge-dialog-button');

    expect(homeApiClient.resetAcknowledgePoc).toHaveBeenCalledWith(8);
    // Before the tap there were four routes: the container, the pushed page and two dialogs. All
    // but the container are gone, including the dialog for 7, although the button pressed belonged
    // to 8.
    expect(navigator.routes).toHaveLength(1);
    expect(shownPage()).toBe('activity-page');
    expect(selectedItem()).toBe('nav-activity');
  });

  it('leads a citizen to the chat, asking for the empty id when the confirmation has none', async () => {
    const { data, homeApiClient, navigator } = await renderMainApp();
    data.pocs.citizen = [acknowledgePoc(4, { chatID: null })];
    await foreground({ event: 'citizen acknowledge poc' });
    expect(screen.getByText('Ben L. successfully hired')).toBeTruthy();

    await tap('citizen-acknowledge-dialog-button');

    expect(homeApiClient.resetAcknowledgePoc).toHaveBeenCalledWith(4);
    // A null chat id is sent as empty text, so the request is still made and its answer opens the
    // chat.
    expect(homeApiClient.getInidividualChat).toHaveBeenCalledWith('');
    expect(screen.getByTestId('individual-chat-screen')).toBeTruthy();
    // The container and the chat: the dialog has left the stack, so back from the chat does not
    // return to it.
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps the citizen dialog open when the chat cannot be fetched', async () => {
    const { data, homeApiClient } = await renderMainApp();
    data.pocs.citizen = [acknowledgePoc(5)];
    data.chat = new Error('offline');
    await foreground({ event: 'citizen acknowledge poc' });
    await tap('citizen-acknowledge-dialog-button');
    // The acknowledgement is sent even though the chat request fails; only the closing of the
    // dialog depends on the chat.
    expect(homeApiClient.resetAcknowledgePoc).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('citizen-acknowledge-dialog')).toBeTruthy();
  });

  it('raises a withdrawal dialog per transaction with an id, and leads to its details', async () => {
    const { data, walletApiClient, navigator } = await renderMainApp();
    // The middle entry has no id and is left out, so three transactions give two dialogs, with
    // `w2` on top.
    data.transactions = [{ transactionID: 'w1' }, { amount: 5 }, { transactionID: 'w2' }];
    await foreground({ event: 'withdrawal approved' });
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('acknowledge-withdrawal-dialog', all)).toHaveLength(2);
    expect(screen.getByText('Payout link expires soon')).toBeTruthy();

    await tap('acknowledge-withdrawal-dialog-button');
    expect(walletApiClient.markTransactionAsAcknowledged).toHaveBeenCalledWith('w2');
    expect(await screen.findByTestId('withdrawal-details')).toBeTruthy();
    // The details load the withdrawal themselves; until then they show their spinner.
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();

    await act(async () => navigator.pop());
    expect(screen.getAllByTestId('acknowledge-withdrawal-dialog', all)).toHaveLength(1);
    // Popping the details leaves the container and the dialog for `w1`. The one for `w2` went when
    // its details were opened.
    expect(navigator.routes).toHaveLength(2);
  });

  it('skips the unreadable withdrawal entries and raises the others', async () => {
    const { data, walletApiClient } = await renderMainApp();
    // Only `w1` and 42 are usable. A map, null, empty text, text with path characters, a fraction
    // and an entry that is no map are each skipped without stopping the loop, so the last entry
    // still gets its dialog.
    data.transactions = [
      { transactionID: 'w1' },
      { transactionID: { id: 'w2' } },
      { transactionID: null },
      { transactionID: '' },
      { transactionID: '../wallet' },
      { transactionID: 1.5 },
      'not a map' as never,
      { transactionID: 42 },
    ];
    await foreground({ event: 'withdrawal approved' });
    const dialogs = screen.getAllByTestId('acknowledge-withdrawal-dialog', {
      includeHiddenElements: true,
    });
    expect(dialogs).toHaveLength(2);
    await tap('acknowledge-withdrawal-dialog-button');
    // The number id is read as its text; the details screen loads that withdrawal.
    expect(walletApiClient.markTransactionAsAcknowledged).toHaveBeenCalledWith('42');
    expect(await screen.findByTestId('withdrawal-details')).toBeTruthy();
  });

  it.each([
    ['no event', { page: 'chat' }],
    ['another event', { event: 'something else' }],
    ['an event that is not text', { event: 7 }],
    ['an event that is a map', { event: { toString: 'withdrawal approved' } }],
    ['no map at all', 'withdrawal approved' as never],
  ])('ignores a message with %s', async (_case, message) => {
    // These payloads must be dropped before any request is made. The map whose `toString` is text
    // is the awkward one: converting it to a string would throw, so the event's type has to be
    // checked first.
    const { homeApiClient, walletApiClient, navigator } = await renderMainApp();
    await foreground(message);
    expect(homeApiClient.getPocsToAcknowledge).not.toHaveBeenCalled();
    expect(walletApiClient.getUnacknowledgedTransactions).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('stops listening when the container goes away', async () => {
    const { view } = await renderMainApp();
    expect(services.messaging.foregroundListenerCount).toBe(1);
    expect(services.messaging.openedListenerCount).toBe(1);
    // Unmounting runs the start-up effect's clean-up, which cancels both subscriptions. If they
    // stayed, a container mounted later would add its own and each message would be handled twice.
    view.unmount();
    expect(services.messaging.foregroundListenerCount).toBe(0);
    expect(services.messaging.openedListenerCount).toBe(0);
  });
});

describe('tapped push messages', () => {
  it('routes a message that opened the app, and the one that launched it', async () => {
    // Set before rendering, because the container asks for the launch message once, as it mounts.
    services.messaging.setInitialMessage({
      data: { page: 'viewtaskel', taskelID: '1700000000000launch1' },
    });
    const { navigator } = await renderMainApp();
    // The taskel view of the launch message's taskel, before the taskel is there.
    expect(await screen.findByTestId('view-taskel-opening')).toBeTruthy();
    expect(navigator.currentRoute?.settings.name).toBe('/ViewTaskel');

    // Removes the taskel view so that the main pages are visible again. The opened message then
    // only switches the tab, which `shownPage` could not see under another route.
    act(() => navigator.pop());
    await act(async () => {
      await services.messaging.deliverOpenedMessage({ data: { page: 'activity' } });
    });
    expect(shownPage()).toBe('activity-page');
  });
});
