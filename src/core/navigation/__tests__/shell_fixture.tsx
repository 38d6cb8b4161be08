/*
 * Builds the surroundings for tests of the signed-in shell: an in-memory platform and storage,
 * recording fakes for the backend clients and the socket, and a helper that mounts the app over
 * them. `setUpShell` comes first, as it installs the platform and opens the storage;
 * `renderMainApp` then replaces the locator's services with a set whose navigation controller uses
 * the fakes. The fakes read mutable objects at each call, so a test changes an answer by assigning
 * to them.
 */
import { act, render } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { Location, UserPreferencesModel } from '@/core/settings/models/user_preferences_model';
import { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import type { JsonMap } from '@/models/json_read';
import { ChatModel } from '@/modules/chat/models/chat_model';
import type { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { TaskelApp } from '@/taskel_app';
import { AdsService } from '@/utils/services/ads_service';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { NavigationService } from '@/utils/services/navigation_service';
import { NotificationRouter } from '../services/notification_router';
import { TabService } from '@/utils/services/tab_controller_service';
import { MainAppContainer, type MainAppContainerClients } from '../screens/main_app_container';

import { AuthService } from '@/core/auth/services/auth_service';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { locator } from '@/platform/locator';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { SocialVerification } from '@/models/social_verification';
import {
  BottomNavController,
  type BottomNavControllerOptions,
} from '../controllers/bottom_nav_controller';

export const USER_EMAIL = 'ben.lim@example.com';

/** A fresh memory platform, locator and default container; optionally a signed-in user. */
export async function setUpShell({ signedIn = true } = {}): Promise<{
  services: MemoryPlatform;
  /**
   * Empty when the shell starts signed out.
   */
  uid: string;
}> {
  const services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  // Registrations of the previous test are dropped before new ones are made; the storage below is
  // likewise reset before it is opened on a new backend.
  resetLocatorForTests();
  setupLocator();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  let uid = '';
  if (signedIn) {
    // The identity service is new for each call, so the account has to be added before the sign-in
    // can find it.
    services.identity.addAccount({ email: USER_EMAIL, password: 'secret-pass' });
    uid = (await services.identity.signInWithEmailAndPassword(USER_EMAIL, 'secret-pass')).uid;
  }
  return { services, uid };
}

/**
 * Looks the service up on each call, because a reset of the locator makes an instance fetched
 * earlier stale.
 */
export function authService(): AuthService {
  return locator.get(AuthService);
}

type Handler = (...args: unknown[]) => void;

/** A socket.io client stand-in: records what the app emits; tests play the server. */
export class FakeSocket {
  readonly handlers = new Map<string, Handler[]>();
  readonly emitted: { event: string; payload: unknown }[] = [];
  /**
   * Just a flag: handlers stay registered after `disconnect`, and `serverEmit` still reaches them
   * until `removeAllListeners` runs.
   */
  disconnected = false;

  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, handler: Handler): this {
    // Stores a new array instead of pushing to the old one, so a handler added while `serverEmit`
    // is looping is not called for the event in progress.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.emitted.push({ event, payload });
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    return this;
  }

  /** The server sends `event`. */
  serverEmit(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  /** What the client's auth callback hands the server at connect. */
  authPayload(): Promise<unknown> {
    // socket.io accepts `auth` as a function that is given a callback. The promise's `resolve`
    // serves as that callback, so the promise stays pending if the app never calls it.
    const auth = this.options.auth as (send: (data: unknown) => void) => void;
    return new Promise((resolve) => auth(resolve));
  }
}

/** Backend stand-ins for the navigation badges, recording the order of calls. */
export function fakeBadgeBackend() {
  // One list for all three clients and the socket, so a test can assert the order across them;
  // entries look like "unseenChats:u1" or "socket".
  const calls: string[] = [];
  const sockets: FakeSocket[] = [];
  const backend = {
    unseenChats: ['chat-a'] as string[],
    activityAnswer: '[]',
    verification: null as SocialVerification | null,
    failUnseenChats: null as Error | null,
    activityDotArgs: [] as { citizenID: string; lastSeen: string; isUtc: boolean }[],
  };
  const options: BottomNavControllerOptions = {
    chatApiClient: {
      getUnseenChatCount: async (userID) => {
        calls.push(`unseenChats:${userID}`);
        // The call has already been recorded at this point, so a failing request still shows up in
        // `calls`.
        if (backend.failUnseenChats) throw backend.failUnseenChats;
        // Answers with a copy, so code that changes the list it received does not change the next
        // answer.
        return [...backend.unseenChats];
      },
    },
    activityApiClient: {
      getActivityDot: async (citizenID, lastSeen) => {
        calls.push(`activityDot:${citizenID}`);
        // Keeps the time as ISO text with its UTC flag, which a test can compare as plain values.
        backend.activityDotArgs.push({
          citizenID,
          lastSeen: lastSeen.toIso8601String(),
          isUtc: lastSeen.isUtc,
        });
        return backend.activityAnswer;
      },
    },
    verificationApiClient: {
      getSocialVerification: async (userID) => {
        calls.push(`verification:${userID}`);
        return backend.verification;
      },
    },
    connectSocket: (url, socketOptions) => {
      calls.push('socket');
      const socket = new FakeSocket(url, socketOptions as Record<string, unknown>);
      sockets.push(socket);
      // The fake has only a few members of a real socket, hence the cast through unknown; calling
      // another member would throw at run time.
      return socket as unknown as Socket;
    },
    socketUrl: () => 'http://backend.test/',
  };
  return { calls, sockets, backend, options };
}

/**
 * Starts from country code "US", which `fields` can override because it is spread last.
 */
export function verification(fields: Partial<Record<string, unknown>>): SocialVerification {
  return SocialVerification.fromJson({ country_code: 'US', ...fields });
}

// ------------------------------------------------------------ the main container on screen

export interface FakeShellBackend {
  pocs: { hero: AcknowledgePocModel[]; citizen: AcknowledgePocModel[] };
  transactions: Record<string, unknown>[];
  /**
   * In this and the other fields that allow an Error, storing one makes the matching client call
   * reject with it.
   */
  preferences: UserPreferencesModel | Error;
  chat: ChatModel | Error;
  citizenActivity: Record<string, unknown> | Error;
  /** The citizen of every taskel the router loads (null: the taskel names none). */
  taskelCitizenID: string | null | Error;
}

/**
 * The ID also shapes the title and the chat: 3 gives "Taskel 3" and "chat-3". `fields` is spread
 * last and can replace any of these values.
 */
export function acknowledgePoc(
  id: number,
  fields: Record<string, unknown> = {},
): AcknowledgePocModel {
  return AcknowledgePocModel.fromJson({
    id,
    citizenID: 'citizen-1',
    heroID: 'hero-1',
    citizenFirstName: 'Alice',
    citizenLastName: 'Tan',
    heroFirstName: 'Ben',
    heroLastName: 'Lim',
    title: `Taskel ${id}`,
    chatID: `chat-${id}`,
    ...fields,
  });
}

export function chatModel(id: string): ChatModel {
  return ChatModel.fromSQL({ _id: id, unseenCount: 0, sendTime: '0' }, 'me');
}

/** Stand-ins for every backend client of the main container and its router. */
export function fakeShellClients() {
  const data: FakeShellBackend = {
    pocs: { hero: [], citizen: [] },
    transactions: [],
    preferences: new UserPreferencesModel(
      new Location({
        address: 'Jurong',
        lat: 1,
        lng: 2,
      }),
      1,
      ['Moving Help'],
    ),
    chat: chatModel('chat-x'),
    citizenActivity: {},
    taskelCitizenID: 'citizen7',
  };
  // Tells a stored failure from a stored answer by `instanceof`, so null passes through as a
  // normal value: a null `taskelCitizenID` loads a taskel without a citizen.
  const answer = async <T,>(value: T | Error): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };
  // The role "all" gets an empty list, so records a test stores come back only through the "hero"
  // and "citizen" calls. Resetting one records the call but takes nothing out of `data`.
  const homeApiClient = {
    getPocsToAcknowledge: jest.fn(async (_uid: string, role: 'hero' | 'citizen' | 'all') =>
      role === 'all' ? [] : data.pocs[role],
    ),
    resetAcknowledgePoc: jest.fn(async (_id: number) => {}),
    getInidividualChat: jest.fn(async (_chatID: string) => answer(data.chat)),
    viewTaskelDetails: jest.fn(
      async (_taskelID: string, _uid: string) =>
        ({ citizenID: await answer(data.taskelCitizenID) }) as ViewTaskelModel,
    ),
  };
  // Acknowledging a transaction is only recorded; the same rows are answered again until the test
  // replaces them.
  const walletApiClient = {
    getUnacknowledgedTransactions: jest.fn(async (_uid: string) => data.transactions as JsonMap[]),
    markTransactionAsAcknowledged: jest.fn(async (_id: string) => {}),
  };
  const profileApiClient = {
    getHeroAlgoPreferences: jest.fn(async (_uid: string) => answer(data.preferences)),
  };
  const activityApiClient = {
    getSingleCitizenActivity: jest.fn(async (_taskelID: string) =>
      answer(data.citizenActivity as JsonMap),
    ),
  };
  // Each call gives a new router over the same mocks, so the requests of several routers are
  // recorded together.
  const makeRouter = () => new NotificationRouter({ activityApiClient, homeApiClient });
  const clients: MainAppContainerClients = {
    homeApiClient,
    walletApiClient,
    profileApiClient,
    makeRouter,
    // The factories return the very mocks used as direct clients, so calls made either way land in
    // one record.
    makeHomeApiClient: () => homeApiClient,
    makeWalletApiClient: () => walletApiClient,
  };
  return {
    data,
    clients,
    homeApiClient,
    walletApiClient,
    profileApiClient,
    activityApiClient,
    makeRouter,
  };
}

/** The six process-wide services, with the navigation controller on stand-in clients. */
export function registerShellServices(controller: BottomNavController): void {
  // Discards what `setUpShell` registered, so an `AuthService` fetched before this call is not the
  // one the app uses afterwards.
  resetLocatorForTests();
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(TabService, () => new TabService());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(AdsService, () => new AdsService());
  // Registered as a finished instance because it already carries the fake badge clients; the lazy
  // services around it are built on first use.
  locator.registerSingleton(BottomNavController, controller);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
}

/** The app with the main container as its first screen, on stand-in backends. */
export async function renderMainApp(
  options: { before?: (backend: ReturnType<typeof fakeShellClients>) => void } = {},
) {
  const badges = fakeBadgeBackend();
  const controller = new BottomNavController(badges.options);
  // Has to come before the render, so that services looked up while mounting are already the
  // replaced ones.
  registerShellServices(controller);
  const shell = fakeShellClients();
  // The hook runs once the fakes exist but before the first render, so it can change what the
  // container loads while mounting.
  options.before?.(shell);
  const view = render(<TaskelApp home={<MainAppContainer clients={shell.clients} />} />);
  // An empty async `act` lets promises and state updates started by the mount run before the test
  // goes on.
  await act(async () => {});
  // Read after the render because the key has a state only while the app's navigator is mounted;
  // the non-null assertion depends on that.
  const navigator = locator.get(NavigationService).navigatorKey.currentState!;
  return { ...shell, badges, controller, view, navigator };
}
