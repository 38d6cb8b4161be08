/*
 * Tests the notifications page and its paged list against a fixture that queues answers per role
 * and records the offsets requested and the tabs marked read. Answers are queued before the
 * request that consumes them, so each test fills the queue first and then opens the page. Most
 * tests push the page over a first route, which lets them check that it closes again. The last
 * group renders the list by itself to follow its paging.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BottomNavController } from '@/core/navigation/controllers/bottom_nav_controller';
import {
  notificationsFixture,
  tiles,
} from '@/modules/home/bloc/notifications/__tests__/notifications_fixture';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { NotificationsList } from '@/modules/home/widgets/notifications/notifications_list';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute } from '@/platform/navigation';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { NotificationsPage } from '../notifications_page';

/**
 * Five minutes before the module loads, in whole seconds, and kept as a string.
 */
const SECONDS = String(Math.floor(Date.now() / 1000) - 300);

/**
 * A complete notification whose fields a test can replace one by one, for instance with a null
 * role. The asterisk in the description ends the part drawn as the sender.
 */
const note = (fields: Record<string, unknown>) => ({
  desc: 'Alice T.* accepted your offer',
  senderID: 'u-alice',
  taskelID: 't-1',
  otherUserRole: 'Citizen',
  isFinal: false,
  _seconds: SECONDS,
  ...fields,
});

beforeEach(async () => {
  FlavorConstants.flavor = Flavor.DEV;
  await signInMemoryUser('SG');
});

/** The page opened over a first route, with a router that logs what it was asked. */
async function openPage(f: ReturnType<typeof notificationsFixture>) {
  // Each call adds its full argument list, so a test can check both what was routed and that
  // nothing was.
  const routed: string[][] = [];
  const router = { router: async (...args: string[]) => void routed.push(args) };
  // The first route gives the page something to return to. Both routes get the same cubit, the one
  // the test reads its state from.
  const nav = await renderOnNavigator(<BlocProvider value={f.cubit}>{null}</BlocProvider>);
  void nav.push(
    new PageRoute({
      builder: () => (
        <BlocProvider value={f.cubit}>
          <NotificationsPage router={router} />
        </BlocProvider>
      ),
    }),
  );
  await act(async () => {});
  return { nav, routed };
}

describe('NotificationsPage', () => {
  it('requeries both lists on opening and shows the hero tab first', async () => {
    const f = notificationsFixture();
    f.answers.hero.push({ notifications: tiles(2, 0, 1), count: '1' });
    f.answers.citizen.push({ notifications: tiles(1), count: '0' });
    await openPage(f);
    // Sorted because the order in which the two lists are requested does not matter here; both
    // must start at offset 0.
    expect(f.offsets.sort()).toEqual(['citizen@0', 'hero@0']);
    const hero = screen.getByTestId('notifications-list-hero');
    expect(within(hero).getAllByTestId(/^notification-hero-/)).toHaveLength(2);
    // Two rows but a single dot: a row that has been seen carries none.
    expect(within(hero).getAllByTestId('notif-unseen-dot')).toHaveLength(1);
  });

  it('draws the newer layout: the logo for system messages, the sender bold after an empty line', async () => {
    const f = notificationsFixture();
    f.answers.hero.push({
      notifications: [
        note({ title: 'Leakage Warning v2', desc: 'Taskel* Please keep chats on the app' }),
        note({ title: 'System notif: Taskel posted v2', desc: 'Your taskel is live' }),
        note({ title: 'Withdrawal success v2', desc: 'Taskel* Paid out' }),
        note({ title: 'Offer Accepted', desc: 'Old layout text', image: '' }),
      ],
      count: '4',
    });
    await openPage(f);
    // The marks are hidden from screen readers: the row's text says what they mean.
    const hidden = { includeHiddenElements: true };
    // The first three pictures belong to the newer layout; the fourth notification has no "v2" in
    // its title and is checked through its own row below. A picture with neither mark would give
    // undefined and fail the comparison.
    const marks = screen
      .getAllByTestId('notif-picture', hidden)
      .slice(0, 3)
      .map((picture) =>
        ['notif-logo', 'notif-paid-mark'].find((id) => within(picture).queryByTestId(id, hidden)),
      );
    expect(marks).toEqual(['notif-logo', 'notif-logo', 'notif-paid-mark']);
    const texts = screen.getAllByTestId('notif-text');
    // The default normalizer trims and collapses white space, which would hide the leading line
    // break. Returning the text untouched makes the empty line part of the check, and the asterisk
    // must be gone.
    expect(texts[0]).toHaveTextContent('\nTaskel Please keep chats on the app', {
      normalizer: (text) => text,
    });
    // Without an asterisk there is no sender part, so no line break is expected before the text.
    expect(texts[1]).toHaveTextContent('Your taskel is live', {
      normalizer: (text) => text,
    });
    expect(screen.getByTestId('notif-row')).toHaveTextContent(/Old layout text/);
  });

  it('routes a tap by its title, a leakage warning to the Profile page, and marks the tab read', async () => {
    const f = notificationsFixture();
    // The overall total and the hero count are both 3, so reading the hero tab has to bring both
    // to 0.
    f.setUnseenTotal(3);
    await f.cubit.countUnseenNotifications();
    f.answers.hero.push({
      notifications: [
        note({ title: 'Leakage Warning v2' }),
        note({ title: 'System notif: Taskel posted v2', taskelID: 't-9' }),
        note({ title: 'Offer Accepted v2', otherUserRole: null }),
      ],
      count: '3',
    });
    const { routed } = await openPage(f);

    // Without the other party's role the tap stops before routing and reads nothing.
    fireEvent.press(screen.getByTestId('notification-hero-2'));
    expect(routed).toEqual([]);
    expect(f.reads).toEqual([]);

    fireEvent.press(screen.getByTestId('notification-hero-1'));
    // The router receives the title, sender, taskel id and other party's role, in that order.
    expect(routed).toEqual([['System notif: Taskel posted v2', 'u-alice', 't-9', 'Citizen']]);
    expect(f.reads).toEqual(['hero']);
    expect(screen.queryAllByTestId('notif-unseen-dot')).toHaveLength(0);
    expect(f.cubit.state).toMatchObject({ unseenHero: 0, unseenNotifs: 0 });

    fireEvent.press(screen.getByTestId('notification-hero-0'));
    await act(async () => {});
    // Still one entry, from the tap before: the leakage warning does not go through the router but
    // selects page 3 of the main container and closes this screen.
    expect(routed).toHaveLength(1);
    expect(locator.get(BottomNavController).currentIndex).toBe(3);
    expect(screen.queryByTestId('notifications-page')).toBeNull();
  });

  it('hands an incomplete notification to the error widget, untappable, and draws the others', async () => {
    const f = notificationsFixture();
    // Silenced while the page opens, since React reports a row that throws through console.error.
    // It is restored straight after, so later errors are printed again.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    f.answers.hero.push({
      notifications: [
        note({ title: 'Offer v2', _seconds: '1624222668' }),
        note({ title: 'Offer v2' }),
      ],
      count: '2',
    });
    await openPage(f);
    errors.mockRestore();
    // The root installs the app's error widget; without it the failed row stays empty.
    const failed = screen.getByTestId('notification-hero-0');
    expect(within(failed).queryByTestId('notif-row-v2')).toBeNull();
    // Without a role the failed row is not announced as something to press.
    expect(failed.props.accessibilityRole).toBeUndefined();
    expect(
      within(screen.getByTestId('notification-hero-1')).getByTestId('notif-row-v2'),
    ).toBeOnTheScreen();
  });

  // A page of null means that the test checks no selected tab for that role, just that the screen
  // closes.
  it.each([
    { role: 'hero', tab: 'notifications-tab-hero', page: 0 },
    { role: 'citizen', tab: 'notifications-tab-citizen', page: null },
  ])('shows the $role empty state, whose button leaves the screen', async ({ role, page }) => {
    const f = notificationsFixture();
    await openPage(f);
    const empty = screen.getByTestId(`notifications-empty-${role}`);
    // Starting from page 2 makes the check meaningful: the hero button has to move the selection
    // to 0 itself.
    locator.get(BottomNavController).currentIndex = 2;
    fireEvent.press(within(empty).getByTestId(`notifications-empty-${role}-button`));
    await act(async () => {});
    expect(screen.queryByTestId('notifications-page')).toBeNull();
    if (page !== null) expect(locator.get(BottomNavController).currentIndex).toBe(page);
  });

  it('offers to try again after a failed requery, and the back arrow clears the hero count', async () => {
    const f = notificationsFixture();
    // Both requests have to fail here; the hero answer for the second attempt is queued after the
    // error is on screen.
    f.answers.hero.push(new Error('offline'));
    f.answers.citizen.push(new Error('offline'));
    const { nav } = await openPage(f);
    expect(screen.getByTestId('notifications-error')).toBeOnTheScreen();
    f.answers.hero.push({ notifications: tiles(1), count: '4' });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getAllByTestId(/^notification-hero-/)).toHaveLength(1);
    // The count arrives as the string "4" and is held in the state as a number.
    expect(f.cubit.state.unseenHero).toBe(4);
    fireEvent.press(screen.getByTestId('notifications-back'));
    await act(async () => {});
    expect(f.cubit.state.unseenHero).toBe(0);
    expect(nav).toBeDefined();
  });

  it('reads a tab on every tap of it, not on a swipe', async () => {
    const f = notificationsFixture();
    await openPage(f);
    fireEvent.press(screen.getByTestId('notifications-tab-citizen'));
    fireEvent.press(screen.getByTestId('notifications-tab-citizen'));
    fireEvent.press(screen.getByTestId('notifications-tab-hero'));
    // Pressing the citizen tab twice reads it twice, so a tap on the tab already selected is not
    // skipped.
    expect(f.reads).toEqual(['citizen', 'citizen', 'hero']);
    // A swipe is imitated by its scroll offset: 390 over a page width of 390 is page 1, the
    // citizen tab. The tab becomes selected while the reads stay at three.
    fireEvent.scroll(screen.getByTestId('notifications-pages'), {
      nativeEvent: {
        contentOffset: { x: 390, y: 0 },
        contentSize: { width: 780, height: 800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(f.reads).toHaveLength(3);
    expect(screen.getByTestId('notifications-tab-citizen').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('NotificationsList paging', () => {
  it('asks for the next page at the end, and again after a failed one', async () => {
    const f = notificationsFixture();
    // The first answer fills the list with ten rows, and the second makes the next page fail.
    f.answers.citizen.push({ notifications: tiles(10), count: '0' }, new Error('offline'));
    // The first page is loaded through the cubit before rendering, because the list is drawn here
    // without the page around it.
    await f.cubit.getCitizenNotifications({ requery: true });
    await renderOnNavigator(
      <BlocProvider value={f.cubit}>
        <NotificationsList role="citizen" router={{ router: async () => undefined }} />
      </BlocProvider>,
    );
    // Offset 900 plus a viewport of 100 equals the content height of 1000, so the list is exactly
    // at its end.
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 100 },
      },
    };
    const list = screen.getByTestId('notifications-list-citizen');
    await act(async () => fireEvent.scroll(list.children[0] as never, end));
    // The next page starts at 10, the number of rows already loaded.
    expect(f.offsets).toEqual(['citizen@0', 'citizen@10']);
    expect(screen.getAllByTestId(/^notification-citizen-/)).toHaveLength(10);
    // The list is looked up again, since the failed request may have redrawn it. The offset stays
    // at 10 because the failure added no rows, so the same page is requested once more and none is
    // skipped.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('notifications-list-citizen').children[0] as never, end),
    );
    expect(f.offsets).toEqual(['citizen@0', 'citizen@10', 'citizen@10']);
  });
});
