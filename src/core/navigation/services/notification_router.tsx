/*
 * Turns a push message or a notification row into navigation in two steps: first a destination is
 * worked out from the data alone, then the router acts on it. Push messages are read by their page
 * value and ids, rows by matching their title against an ordered table. Both paths then run inside
 * one shared guard and meet in the same methods for chats and questions. Where a screen needs a
 * record from the backend, the record is fetched before anything is pushed, so a failed request
 * leaves the user where they were.
 */
import { AuthService } from '@/core/auth/services/auth_service';
import { CitizenOfferCubit } from '@/modules/activity/blocs/citizen_offer/citizen_offer_cubit';
import { CitizenActivityModel } from '@/modules/activity/models/citizen_activity_model';
import { CitizenOffersPage } from '@/modules/activity/screens/citizen_offers_page';
import {
  LazyIndividualChatScreen as IndividualChatScreen,
  LazyViewTaskel as ViewTaskel,
} from '../signed_in_screens';
import { CommentsCubit } from '@/modules/home/bloc/comments/comments_cubit';
import { AllCommentsPage } from '@/modules/home/screens/comments/all_comments_page';
import { ActivityApiClient } from '@/network/activity_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { BlocProvider } from '@/platform/bloc/index';
import { isJsonMap } from '@/models/json_read';
import { isChatId, isTaskelId, shownValue } from '@/models/record_ids';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import {
  NavigationHelper,
  PageRoute,
  rootNavigator,
  screenRouteName,
  useMaybeNavigator,
} from '@/platform/navigation/index';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb } from '@/style/color';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { getToActivity, getToProfile } from '@/utils/helper_functions';
import { apiClient } from '@/network/api_clients';

/** Where a tapped notification row leads, before any request is made. */
export type NotificationDestination =
  | { kind: 'chatAsCitizen' }
  | { kind: 'chatAsHero' }
  | { kind: 'chatByRole' }
  | { kind: 'activity' }
  | { kind: 'pendingOffers' }
  | { kind: 'comments' }
  | { kind: 'offersInProgress' }
  | { kind: 'none' };

/**
 * Either a text that may occur anywhere in the title, or one that must be the whole title. The
 * second kind suits texts that must not match once something is added: "Proposal Rejected No Chat
 * v2 again" finds no group.
 */
type TitleEntry = { contains: string } | { equals: string };

/**
 * Several texts that share one destination. Mixed kinds are allowed within a group, as the one for
 * Activity shows.
 */
interface TitleGroup {
  entries: readonly TitleEntry[];
  destination: NotificationDestination['kind'];
}

/**
 * This and `equals` wrap plain texts into entries, so the table below reads as lists of titles.
 */
const contains = (...texts: string[]): TitleEntry[] => texts.map((text) => ({ contains: text }));
const equals = (...texts: string[]): TitleEntry[] => texts.map((text) => ({ equals: text }));

/** The title groups, tried in order; the first group with a matching entry decides. */
export const notificationTitleGroups: readonly TitleGroup[] = [
  {
    entries: contains(
      'Admin deleted taskel',
      'Deleted Proposal',
      'Taskel Completed',
      'Confirmation accepted',
      "Hero's Review",
      'Offer Made',
      'Edited Offer',
    ),
    destination: 'chatAsCitizen',
  },
  { entries: contains('Proposal Accepted'), destination: 'chatByRole' },
  {
    entries: [
      ...contains(
        'Citizen Review Reminder',
        'Hiring expired hero',
        'Confirm your availability',
        'Citizen retract hiring',
        'Taskel Posted',
      ),
      ...equals(
        'System notif: Taskel posted v2',
        'System notif: Taskel accepted v2',
        'Proposal Rejected No Chat v2',
      ),
    ],
    destination: 'activity',
  },
  {
    entries: contains(
      'Hiring expired citizen',
      'Hero hiring withdrew',
      'Offer No Chat',
      'Edit No Chat',
    ),
    destination: 'pendingOffers',
  },
  {
    entries: equals(
      'Cancellation received',
      'Cancellation received v2',
      'Admin resolve cancellation',
      'Admin resolve cancellation v2',
    ),
    destination: 'chatByRole',
  },
  { entries: contains('New Comment', 'New Reply'), destination: 'comments' },
  { entries: contains('Payment Released', "Citizen's Review"), destination: 'chatAsHero' },
  { entries: contains('Hero Accepted'), destination: 'offersInProgress' },
];

/**
 * An entry has one of the two keys, so testing for `contains` settles which comparison applies.
 * Neither comparison trims the title or changes its case.
 */
function matches(title: string, entry: TitleEntry): boolean {
  return 'contains' in entry ? title.includes(entry.contains) : title === entry.equals;
}

/** The destination of a notification title (case-sensitive). */
export function destinationOfTitle(title: string): NotificationDestination['kind'] {
  // Moving a group can change where a title leads. "Offer Made and Proposal Accepted" fits the
  // first two groups and goes to `chatAsCitizen`, because the search stops at the first hit.
  // Within a group the order of the entries makes no difference.
  for (const group of notificationTitleGroups) {
    if (group.entries.some((entry) => matches(title, entry))) return group.destination;
  }
  // Reached by the empty title as well, since no text in the table is empty.
  return 'none';
}

/**
 * Exported apart from the dialog, so the wording can be used without rendering it.
 */
export const offerExpiredTexts = {
  title: 'Offer expired',
  body: 'This offer is not available as the taskel no longer accepts proposals.',
} as const;

/**
 * Without a navigator around it the button does nothing, because the pop is an optional call.
 */
function OfferExpiredDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="offer-expired-dialog"
      title={offerExpiredTexts.title}
      body={offerExpiredTexts.body}
      buttonText="OK"
      buttonColor={argb(0xfffa8072)}
      onPressed={() => navigator?.pop()}
      showCloseIcon
    />
  );
}

/**
 * Treats a missing key and a value of another kind alike. `{ page: 3 }` gives null, just as `{}`
 * does, and so ends in the default case of `pushDestinationOf`.
 */
function textOf(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' ? value : null;
}

/** What a tapped push message asks for, its fields read by kind and its ids by form. */
export type PushDestination =
  | { page: 'chat'; chatID: string }
  | { page: 'viewtaskel'; taskelID: string }
  | { page: 'questions'; taskelID: string }
  | { page: 'activity' }
  | { page: 'profile' }
  | { ignored: string };

/**
 * Reads a tapped push message. Its data map comes from outside the app: a
 * value of another kind, or an id not in the form the backend issues, makes
 * the message ignored rather than routed. The questions' creator is never
 * taken from the message (the router reads it from the taskel).
 */
export function pushDestinationOf(data: unknown): PushDestination {
  // Has to come before any field is read, since null or a plain string may arrive here in place of
  // a map.
  if (!isJsonMap(data)) return { ignored: 'its data is not a map' };
  const page = textOf(data, 'page');
  switch (page) {
    case 'chat': {
      // Read raw rather than through `textOf`, so that the ignored reason can show the value that
      // actually came, for example the number 12.
      const chatID = data.chatID;
      return isChatId(chatID)
        ? { page, chatID }
        : { ignored: `the chat id ${shownValue(chatID)} is not one` };
    }
    case 'viewtaskel':
    // Both pages need just a taskel id, so they share the check; `page` keeps the value that
    // matched and tells them apart in the result.
    case 'questions': {
      const taskelID = data.taskelID;
      return isTaskelId(taskelID)
        ? { page, taskelID }
        : { ignored: `the taskel id ${shownValue(taskelID)} is not one` };
    }
    case 'activity':
      return { page };
    // An unknown, missing or non-text page opens Profile, whereas a known page with a bad id is
    // ignored. A new page value therefore needs its own case, or its messages land on Profile.
    default:
      return { page: 'profile' };
  }
}

/**
 * Narrowed to the two methods the router calls, so a replacement client has to supply no more than
 * these.
 */
type RouterHomeApiClient = Pick<HomeApiClient, 'getInidividualChat' | 'viewTaskelDetails'>;

export interface NotificationRouterOptions {
  activityApiClient?: Pick<ActivityApiClient, 'getSingleCitizenActivity'>;
  homeApiClient?: RouterHomeApiClient;
}

/**
 * Turns a tapped push message, or a tapped row of the in-app notification
 * lists, into a screen. A failed request ends the routing with nothing shown.
 */
export class NotificationRouter {
  readonly activityApiClient: Pick<ActivityApiClient, 'getSingleCitizenActivity'>;
  readonly homeApiClient: RouterHomeApiClient;

  /**
   * A client that is passed in is used as it is; the shared one is looked up only when the option
   * is left out, because `??` evaluates its right side only then.
   */
  constructor(options: NotificationRouterOptions = {}) {
    this.activityApiClient = options.activityApiClient ?? apiClient(ActivityApiClient);
    this.homeApiClient = options.homeApiClient ?? apiClient(HomeApiClient);
  }

  /** Routes a tapped or launching push message by its "page" value. */
  async handlePushNotif(data: Readonly<Record<string, unknown>>): Promise<void> {
    // Both account checks come before the message is read, so for a banned or signed-out user
    // nothing is routed and no request is made, whatever the message holds.
    if (locator.get(AuthService).userModel.status === 'banned') return;
    if (platform().identity.currentUser === null) return;
    const destination = pushDestinationOf(data);
    // Rejected messages are dealt with here, so the switch below handles only destinations that
    // carry a page, with ids already checked.
    if ('ignored' in destination) {
      print(`Ignored a push message: ${destination.ignored}`);
      return;
    }
    await this.#guarded('push message', async () => {
      switch (destination.page) {
        case 'chat':
          // The promise is returned, not dropped: that is how a failed request reaches `#guarded`.
          return this.routeToChat(destination.chatID);
        case 'viewtaskel':
          // Opens without a request in the router; the screen gets only the id. The `void` marks
          // that routing does not wait for the result of the navigation.
          void NavigationHelper.to(ViewTaskel, {
            taskelID: destination.taskelID,
            scrollToQuestions: false,
          });
          return;
        case 'questions':
          return this.routeToComments(destination.taskelID);
        case 'activity':
          getToActivity();
          return;
        case 'profile':
          getToProfile();
      }
    });
  }

  /** Routes a tapped notification row by its title; a row with a field of another kind does nothing. */
  async router(
    title: string,
    senderID: string,
    taskelID: string,
    otherUserRole: string,
  ): Promise<void> {
    // The parameter types hold at compile time only. The array is typed as unknown so that the
    // check is a real one at run time, and it must come first because the title matching calls a
    // string method on the title.
    const fields: unknown[] = [title, senderID, taskelID, otherUserRole];
    if (!fields.every((field) => typeof field === 'string')) {
      print(`Ignored a notification row with fields of other kinds: ${shownValue(fields)}`);
      return;
    }
    // Stops the row before its title is considered, so even a title that leads to Activity, which
    // uses no id, does nothing without one.
    if (taskelID === '') return;
    await this.#guarded(`notification "${shownValue(title)}"`, async () => {
      switch (destinationOfTitle(title)) {
        case 'chatAsCitizen':
          return this.routeToChatAsCitizen(taskelID, senderID);
        case 'chatByRole':
          // The role is that of the other party. If the sender is a hero, the signed-in user is
          // the citizen and the sender's id completes the chat id: `t1` and `hero9` give
          // `t1hero9`. Any other role, the empty text included, counts the signed-in user as the
          // hero.
          return otherUserRole === 'Hero'
            ? this.routeToChatAsCitizen(taskelID, senderID)
            : this.routeToChatAsHero(taskelID);
        case 'activity':
          getToActivity();
          return;
        case 'pendingOffers':
          return this.routeToPendingOffers(taskelID);
        case 'comments':
          return this.routeToComments(taskelID);
        case 'chatAsHero':
          return this.routeToChatAsHero(taskelID);
        case 'offersInProgress':
          return this.#pushCitizenOffers(taskelID, 'In Progress');
        case 'none':
          return;
      }
    });
  }

  /**
   * The chat is fetched before the screen is opened. If the request fails, the method rejects and
   * no route is pushed; `#guarded` turns that into a printed line for both entry points.
   */
  async routeToChat(chatID: string): Promise<void> {
    const chat = await this.homeApiClient.getInidividualChat(chatID);
    void NavigationHelper.to(IndividualChatScreen, { chat });
  }

  /**
   * The signed-in user is the hero here, so their own uid forms the second part of the chat id.
   */
  routeToChatAsHero(taskelID: string): Promise<void> {
    return this.routeToChat(`${taskelID}${locator.get(AuthService).getCurrentUID()}`);
  }

  /**
   * The order of the two parts matters: taskel id first, then the hero's id, with nothing between
   * them.
   */
  routeToChatAsCitizen(taskelID: string, heroID: string): Promise<void> {
    return this.routeToChat(`${taskelID}${heroID}`);
  }

  /**
   * The questions of a taskel. Who made the taskel decides what the page
   * offers (asking, or only replying), so it is read from the taskel itself,
   * never from the message or row that led here.
   */
  async routeToComments(taskelID: string): Promise<void> {
    // The uid goes along with the request as its second argument, but the creator is still taken
    // from the answer.
    const taskel = await this.homeApiClient.viewTaskelDetails(
      taskelID,
      locator.get(AuthService).getCurrentUID(),
    );
    const creatorID = taskel.citizenID;
    // Throwing hands this case to the same guard as a failed request. It also narrows `creatorID`
    // to a non-empty string, which the page built below receives.
    if (creatorID === null || creatorID === '') throw new Error('The taskel names no citizen');
    // Named as the navigation helper names its routes, and skipped in the same way when on top.
    const name = screenRouteName(AllCommentsPage);
    // Compared after the request has come back, so it is the route on top at that moment that
    // counts, not the one shown when the user tapped.
    if (NavigationHelper.currentRouteName === name) return;
    void rootNavigator().push(
      new PageRoute({
        settings: { name },
        builder: () => (
          <BlocProvider
            type={CommentsCubit}
            create={() => {
              // The cubit is created together with its first load, so the page opens at once and
              // the questions arrive afterwards.
              const cubit = new CommentsCubit();
              // A failed first load leaves the page's spinner.
              cubit.getAllTaskelComments(taskelID).catch(() => undefined);
              return cubit;
            }}
          >
            <AllCommentsPage
              taskelID={taskelID}
              taskelCreatorID={creatorID}
              otherPartyName="the citizen"
              autofocus={false}
              isFollowUp={false}
              proposalID=""
            />
          </BlocProvider>
        ),
      }),
    );
  }

  async routeToPendingOffers(taskelID: string): Promise<void> {
    const activity = await this.activityApiClient.getSingleCitizenActivity(taskelID);
    // An empty answer, an answer without a status and a status such as "hired" all end in the
    // dialog. Only `pending` opens the offers, on the "Open" tab.
    if (Object.keys(activity).length > 0 && 'status' in activity && activity.status === 'pending') {
      this.#pushOffersPage(taskelID, CitizenActivityModel.fromJson(activity), 'Open');
      return;
    }
    void NavigationHelper.dialog(<OfferExpiredDialog />);
  }

  /**
   * Unlike `routeToPendingOffers`, this opens the page whatever status the activity has; a failed
   * request still rejects before the push.
   */
  async #pushCitizenOffers(taskelID: string, tab: string): Promise<void> {
    const answer = await this.activityApiClient.getSingleCitizenActivity(taskelID);
    this.#pushOffersPage(taskelID, CitizenActivityModel.fromJson(answer), tab);
  }

  /**
   * Shared by both ways to the offers. The activity is already fetched at this point, while the
   * offers themselves are loaded by the cubit once the page is being built.
   */
  #pushOffersPage(taskelID: string, activity: CitizenActivityModel, tab: string): void {
    void rootNavigator().push(
      new PageRoute({
        settings: { name: 'citizenOfferPage' },
        builder: () => (
          <BlocProvider
            type={CitizenOfferCubit}
            create={() => {
              const cubit = new CitizenOfferCubit(taskelID);
              // The load gets the same tab as the page below. The two must agree, or the offers
              // loaded would not be those of the tab shown.
              void cubit.loadOffers(taskelID, tab);
              return cubit;
            }}
          >
            <CitizenOffersPage activity={activity} tab={tab} />
          </BlocProvider>
        ),
      }),
    );
  }

  /**
   * Both entry points run their navigation through here. The error is printed and not thrown
   * again, so the caller's promise resolves even when routing failed. `what` completes the printed
   * sentence, as in "Could not route the push message".
   */
  async #guarded(what: string, route: () => Promise<void>): Promise<void> {
    try {
      // The `await` is needed: without it the `try` would be left before the request settles, and
      // a rejection would not be caught here.
      await route();
    } catch (error) {
      print(`Could not route the ${what}: ${exceptionText(error)}`);
    }
  }
}
