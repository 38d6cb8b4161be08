/*
 * Checks how notification titles, tapped rows and push messages are turned into screens. The title
 * table is tested as a pure function; the router tests render the main app through the shared
 * fixture, then look at three things: the calls made on the API clients, the number of routes on
 * the navigator, and the index of the selected tab. A test shapes what the backend answers by
 * setting fields on the fixture's `data` before it routes. A count of one route together with tab
 * index 0 means that nothing happened, since that is the state right after rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { authService, renderMainApp, setUpShell } from '../../__tests__/shell_fixture';
import type { ChatModel } from '@/modules/chat/models/chat_model';
import { KeyValueStorage } from '@/platform/storage/index';
import { destinationOfTitle } from '../notification_router';
import { sentenceCasing } from '@/utils/text_helpers';

jest.mock('@/widgets/shake_widget', () => ({
  ShakeWidget: ({ child }: { child: unknown }) => child,
}));

/**
 * Filled anew before each test. The `it.each` tables are built earlier, while the tests are still
 * being collected, so a row can't hold the uid itself; it holds `<me>`, which the test body
 * replaces.
 */
let uid: string;
let services: Awaited<ReturnType<typeof setUpShell>>['services'];

beforeEach(async () => {
  ({ uid, services } = await setUpShell());
  // Stored before a test renders the app, so the list is already in place when the rendered
  // screens come up.
  await KeyValueStorage.container().write('topSheetsShown', ['activity', 'profile']);
});

// Pairs of near misses pin down how a title is matched. "Taskel Posted!" still leads to Activity
// because that text only has to occur in the title, whereas "System notif: Taskel posted v2!"
// leads nowhere because that text must be the whole title. "taskel posted" shows that case counts,
// and "Offer Made and Proposal Accepted" that the earlier group wins.
describe('the title table', () => {
  it.each([
    ['Admin deleted taskel', 'chatAsCitizen'],
    ['Your offer: Offer Made', 'chatAsCitizen'],
    ["Hero's Review received", 'chatAsCitizen'],
    ['Proposal Accepted', 'chatByRole'],
    ['Offer Made and Proposal Accepted', 'chatAsCitizen'],
    ['Taskel Posted!', 'activity'],
    ['Confirm your availability now', 'activity'],
    ['System notif: Taskel posted v2', 'activity'],
    ['System notif: Taskel posted v2!', 'none'],
    ['System notif: Taskel accepted v2', 'activity'],
    ['Proposal Rejected No Chat v2', 'activity'],
    ['Proposal Rejected No Chat v2 again', 'none'],
    ['Hero hiring withdrew', 'pendingOffers'],
    ['Edit No Chat', 'pendingOffers'],
    ['Cancellation received v2', 'chatByRole'],
    ['Admin resolve cancellation', 'chatByRole'],
    ['Cancellation received!', 'none'],
    ['New Reply', 'comments'],
    ['A New Comment', 'comments'],
    ['Payment Released', 'chatAsHero'],
    ["Citizen's Review", 'chatAsHero'],
    ['Hero Accepted', 'offersInProgress'],
    ['taskel posted', 'none'],
    ['', 'none'],
  ])('"%s" leads to %s', (title, destination) => {
    expect(destinationOfTitle(title)).toBe(destination);
  });
});

async function route(
  router: { router: (...args: [string, string, string, string]) => Promise<void> },
  ...args: [string, string, string, string]
) {
  // Awaiting inside `act` lets React apply the state updates that the navigation causes, so the
  // assertions that follow see the finished screen.
  await act(async () => {
    await router.router(...args);
  });
}

describe('NotificationRouter.router', () => {
  it('does nothing for a row without a taskel id, whatever its title', async () => {
    const { makeRouter, homeApiClient, activityApiClient, navigator, controller } =
      await renderMainApp();
    // The four titles belong to four different destinations, and "Taskel Posted" would not even
    // need the id. The empty id therefore has to be tested before the title is looked at.
    for (const title of ['Offer Made', 'Taskel Posted', 'New Reply', 'Hero Accepted']) {
      await route(makeRouter(), title, 'sender', '', 'Hero');
    }
    expect(homeApiClient.getInidividualChat).not.toHaveBeenCalled();
    expect(activityApiClient.getSingleCitizenActivity).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    expect(controller.currentIndex).toBe(0);
  });

  it('opens Activity for "System notif: Taskel posted v2" and nothing for a longer title', async () => {
    const { makeRouter, controller, navigator } = await renderMainApp();
    // The longer title has to go first: once the exact title has moved the tab to 1, an index of 0
    // could no longer show that the longer one did nothing.
    await route(makeRouter(), 'System notif: Taskel posted v2!', 's', 't1', 'Hero');
    expect(controller.currentIndex).toBe(0);
    expect(navigator.routes).toHaveLength(1);
    await route(makeRouter(), 'System notif: Taskel posted v2', 's', 't1', 'Hero');
    expect(controller.currentIndex).toBe(1);
  });

  it.each([
    ['Offer Made', 'Citizen', 't1hero9'],
    ['Proposal Accepted', 'Hero', 't1hero9'],
    ['Proposal Accepted', 'Citizen', 't1<me>'],
    ['Cancellation received', 'Hero', 't1hero9'],
    ['Payment Released', 'Hero', 't1<me>'],
  ])('opens the chat for "%s" from a %s as %s', async (title, role, chatID) => {
    // A chat id is the taskel id followed by the hero's id. With sender `hero9`, a role of "Hero"
    // gives `t1hero9`, while "Proposal Accepted" from a "Citizen" makes the signed-in user the
    // hero and gives `t1` plus the uid. "Payment Released" ignores the role, hence its row with
    // "Hero" that still expects the uid.
    const { makeRouter, homeApiClient } = await renderMainApp();
    await route(makeRouter(), title, 'hero9', 't1', role);
    expect(homeApiClient.getInidividualChat).toHaveBeenCalledWith(chatID.replace('<me>', uid));
    expect(screen.getByTestId('individual-chat-screen')).toBeTruthy();
  });

  it.each([
    // Received as a hero: the citizen citizen7 made the taskel, so the hero may ask.
    ['Citizen', 'citizen7', true],
    // Received as a citizen: the signed-in user made it and types only in reply.
    ['Hero', '<me>', false],
    // The row's role does not decide who made the taskel: the taskel does.
    ['Hero', 'citizen7', true],
  ])(
    'opens the questions of a "New Reply" from a %s on a taskel of %s (ask input %s)',
    async (role, citizen, canAsk) => {
      const { makeRouter, navigator, data, homeApiClient } = await renderMainApp();
      // Sets the citizen that the fetched taskel names, which is the value the page's creator is
      // taken from.
      data.taskelCitizenID = citizen.replace('<me>', uid);
      await route(makeRouter(), 'New Reply', 'citizen7', 't1', role);
      expect(homeApiClient.viewTaskelDetails).toHaveBeenCalledWith('t1', uid);
      expect(screen.getByTestId('all-comments-page')).toBeTruthy();
      // `queryBy…` returns null for a missing element instead of throwing, so the same line can
      // check both presence and absence.
      expect(screen.queryByPlaceholderText('Ask the citizen a question') !== null).toBe(canAsk);
      expect(navigator.currentRoute?.settings.name).toBe('/AllCommentsPage');
    },
  );

  // Two different failures end the same way: the first request rejects, the second succeeds but
  // the router throws on the missing citizen. One count at the end covers both, as a page pushed
  // by either call would still be on the stack.
  it('opens no questions when the taskel cannot be read or names no citizen', async () => {
    const { makeRouter, navigator, data } = await renderMainApp();
    data.taskelCitizenID = new Error('offline');
    await route(makeRouter(), 'New Comment', 'citizen7', 't1', 'Citizen');
    data.taskelCitizenID = null;
    await route(makeRouter(), 'New Comment', 'citizen7', 't1', 'Citizen');
    expect(navigator.routes).toHaveLength(1);
  });

  // These rows break the declared parameter types, so the test casts them. The map has an
  // `includes` that is not a function, and a symbol throws a TypeError when put straight into a
  // template string; neither may make `router` reject, not even while it prints why the row was
  // ignored.
  it.each<[string, unknown[]]>([
    ['a number as the taskel id', ['Offer Made', 'h', 17, 'Hero']],
    ['a map as the title', [{ includes: 1 }, 'h', 't1', 'Hero']],
    ['a list as the sender', ['Offer Made', ['h'], 't1', 'Hero']],
    ['null as the role', ['Proposal Accepted', 'h', 't1', null]],
    ['a symbol as the title', [Symbol('x'), 'h', 't1', 'Hero']],
  ])('does nothing for a row with %s', async (_n, args) => {
    const { makeRouter, homeApiClient, navigator } = await renderMainApp();
    await route(makeRouter(), ...(args as [string, string, string, string]));
    expect(homeApiClient.getInidividualChat).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows "Offer expired" for a withdrawn hiring whose taskel no longer takes offers', async () => {
    const { makeRouter, data, activityApiClient } = await renderMainApp();
    // Any status other than "pending" leads to the dialog; "hired" stands for them here.
    data.citizenActivity = { idTaskels: 't1', status: 'hired' };
    await route(makeRouter(), 'Hero hiring withdrew', 'h', 't1', 'Hero');
    expect(activityApiClient.getSingleCitizenActivity).toHaveBeenCalledWith('t1');
    expect(screen.getByText('Offer expired')).toBeTruthy();
    expect(
      screen.getByText('This offer is not available as the taskel no longer accepts proposals.'),
    ).toBeTruthy();
  });

  // "Hero hiring withdrew" needs the status "pending" to reach the page at all, while "Hero
  // Accepted" opens it without a look at the status, here with "hired".
  it.each([
    ['Hero hiring withdrew', { idTaskels: 't1', status: 'pending' }, 'Open'],
    ['Hero Accepted', { idTaskels: 't1', status: 'hired' }, 'In Progress'],
  ])('opens the offers page for "%s" on its tab', async (title, activity, tab) => {
    const { makeRouter, data, navigator } = await renderMainApp();
    data.citizenActivity = activity;
    await route(makeRouter(), title, 'h', 't1', 'Hero');
    expect(screen.getByTestId('citizen-offers-page')).toBeTruthy();
    // The page's stage chip shows the tab in sentence case.
    expect(screen.getByText(sentenceCasing(tab))).toBeTruthy();
    expect(navigator.currentRoute?.settings.name).toBe('citizenOfferPage');
  });

  it('a screen that fails to build shows the error screen in its own route only', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { makeRouter, data, navigator } = await renderMainApp();
    // The getter throws only when `id` is read. The router passes the chat on without reading it,
    // so the push succeeds and the failure comes up while the screen is being built. That is why
    // two routes are expected, and why popping one brings the main app back.
    data.chat = Object.defineProperty({}, 'id', {
      get: () => {
        throw new TypeError('unreadable chat');
      },
    }) as ChatModel;
    await route(makeRouter(), 'Offer Made', 'h', 't1', 'Hero');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => navigator.pop());
    expect(screen.getByTestId('main-app-container')).toBeTruthy();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    jest.restoreAllMocks();
  });

  it('shows nothing when the chat cannot be fetched', async () => {
    const { makeRouter, data, navigator } = await renderMainApp();
    // An Error placed in `data.chat` makes the request fail, so the router stops before it pushes
    // a screen.
    data.chat = new Error('offline');
    await route(makeRouter(), 'Offer Made', 'h', 't1', 'Hero');
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('NotificationRouter.handlePushNotif', () => {
  async function push(
    router: { handlePushNotif: (d: Record<string, unknown>) => Promise<void> },
    data: Record<string, unknown>,
  ) {
    await act(async () => {
      await router.handlePushNotif(data);
    });
  }

  // A known page, an unknown one, a missing one and one that is not a string share the fallback,
  // so the tab index is 3 for each of them.
  it.each([[{ page: 'wallet' }], [{ page: 'elsewhere' }], [{}], [{ page: 3 }]])(
    'opens Profile for %j',
    async (data) => {
      const { makeRouter, controller } = await renderMainApp();
      await push(makeRouter(), data);
      expect(controller.currentIndex).toBe(3);
      expect(screen.getByTestId('profile-page')).toBeTruthy();
    },
  );

  // Push messages have their ids checked by form, so these tests need ids of a realistic shape;
  // the short `t1` of the row tests works there because `router` only rejects an empty id. The
  // chat id again is the taskel id with the hero's id behind it.
  const TASKEL = '1700000000000citizen7';
  const CHAT = `${TASKEL}hero9`;

  it('opens a chat, a taskel, its questions and the Activity page', async () => {
    const { makeRouter, homeApiClient, navigator, controller } = await renderMainApp();
    await push(makeRouter(), { page: 'chat', chatID: CHAT });
    expect(homeApiClient.getInidividualChat).toHaveBeenCalledWith(CHAT);
    expect(screen.getByTestId('individual-chat-screen')).toBeTruthy();

    await push(makeRouter(), { page: 'viewtaskel', taskelID: `${TASKEL}2` });
    expect(screen.getByTestId('view-taskel-opening')).toBeTruthy();

    await push(makeRouter(), { page: 'questions', taskelID: TASKEL, taskelCreatorID: 'c9' });
    expect(screen.getByTestId('all-comments-page')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ask the citizen a question')).toBeTruthy();
    // The first route plus the chat, the taskel and the questions, each pushed on top of the one
    // before. Opening Activity then has to clear the three again and select tab 1.
    expect(navigator.routes).toHaveLength(4);

    await push(makeRouter(), { page: 'activity' });
    expect(navigator.routes).toHaveLength(1);
    expect(controller.currentIndex).toBe(1);
  });

  it("takes the questions' creator from the taskel, never from the message", async () => {
    const { makeRouter, data, homeApiClient } = await renderMainApp();
    data.taskelCitizenID = 'citizen7';
    // The message claims the signed-in user made the taskel, which would hide the ask input.
    await push(makeRouter(), { page: 'questions', taskelID: TASKEL, taskelCreatorID: uid });
    expect(homeApiClient.viewTaskelDetails).toHaveBeenCalledWith(TASKEL, uid);
    expect(screen.getByPlaceholderText('Ask the citizen a question')).toBeTruthy();
  });

  // A bad id must not fall back to Profile as an unknown page does, so the tab index has to stay
  // at 0. The ids with path characters must be stopped before a request is made, which the two
  // uncalled client methods confirm.
  it.each<[string, unknown]>([
    ['a chat id of another kind', { page: 'chat', chatID: 12 }],
    ['no chat id', { page: 'chat' }],
    ['a chat id with a path', { page: 'chat', chatID: `${TASKEL}/../x` }],
    ['a taskel id of another kind', { page: 'viewtaskel', taskelID: { id: TASKEL } }],
    ['a taskel id that is no id', { page: 'viewtaskel', taskelID: '..%2F..%2Fadmin' }],
    ['a questions taskel id of another kind', { page: 'questions', taskelID: [TASKEL] }],
    ['no map at all', 'page=chat'],
    ['null', null],
  ])('does nothing for a message with %s', async (_n, data) => {
    const { makeRouter, homeApiClient, navigator, controller } = await renderMainApp();
    await push(makeRouter(), data as Record<string, unknown>);
    expect(homeApiClient.getInidividualChat).not.toHaveBeenCalled();
    expect(homeApiClient.viewTaskelDetails).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    expect(controller.currentIndex).toBe(0);
  });

  it('does nothing while the user is banned or signed out', async () => {
    const { makeRouter, navigator, controller } = await renderMainApp();
    authService().userModel.status = 'banned';
    await push(makeRouter(), { page: 'viewtaskel', taskelID: 't' });
    // The status goes back to "active" before signing out, so that the next push is stopped by the
    // missing user and not by the ban. Without that check "wallet" would select tab 3.
    authService().userModel.status = 'active';
    await act(async () => {
      await services.identity.signOut();
    });
    await push(makeRouter(), { page: 'wallet' });
    expect(navigator.routes).toHaveLength(1);
    expect(controller.currentIndex).toBe(0);
  });
});
