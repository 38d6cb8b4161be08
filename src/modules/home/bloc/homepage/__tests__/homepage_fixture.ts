/*
 * Builds a HomepageCubit whose surroundings all live in memory. Feed requests pass through a real
 * HomeApiClient and axios instance into FeedBackend, which takes its answers from a queue; the
 * other dependencies return fixed values from the options or write to the `calls` log and
 * RecordedUi. homepageFixture finishes the storage writes and the sign-in before it constructs the
 * cubit, so a test can start a job as soon as the fixture resolves. Feed answers have to be queued
 * before the request that should receive them.
 */
import { create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';

import { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import { HomeApiClient } from '@/network/home_api_client';
import type { SnackBarOptions } from '@/platform/navigation/snack_bar_queue';
import { MemoryDocumentStore } from '@/platform/services/document_store/memory';
import type { DocumentData } from '@/platform/services/document_store/values';
import { MemoryLocation } from '@/platform/services/location/memory';
import { MemoryPushMessaging } from '@/platform/services/messaging/memory';
import { MemoryPackageInfo } from '@/platform/services/package_info/memory';
import { KeyValueContainer } from '@/platform/storage/key_value_container';
import { MemoryKeyValueBackend } from '@/platform/storage';
import { serializeQuery } from '@/utils/http/query_serializer';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { WhatsNewModel } from '@/modules/home/models/whats_new_model';
import { HomepageCubit, type HomepageDependencies, type HomepageState } from '../homepage_bloc';

/**
 * Shared by the whole module and overwritten by each homepageFixture call, so a test that builds
 * two fixtures reads the uid of the later one.
 */
let lastUid = '';

/** The signed-in user of the latest fixture. */
export function currentUid(): string {
  return lastUid;
}

/** A feed answer: `count` cards with ids from `first`, the other keys as given. */
export function feedPage(count: number, extra: Record<string, unknown> = {}, first = 0) {
  // `extra` is spread last, so it can also replace `taskels` or `resultCount`. For example,
  // feedPage(2, {}, 40) gives the ids t40 and t41 with the count as the text "2".
  return {
    taskels: Array.from({ length: count }, (_, i) => ({ idTaskels: `t${first + i}` })),
    resultCount: String(count),
    ...extra,
  };
}

/**
 * An Error in the queue is thrown by the adapter instead of being returned as a body.
 */
type FeedAnswer = Record<string, unknown> | Error;

/**
 * The feed over the real client and query serializer, answered in-process:
 * every request's path and query text is kept; answers are queued, or held
 * until released so that they can arrive out of order.
 */
export class FeedBackend {
  /**
   * Filled as a request arrives, before any hold, so a held request is already counted here.
   */
  readonly queries: string[] = [];
  readonly answers: FeedAnswer[] = [];
  /**
   * Entries stay in the list after their release, so indexes remain stable while a test releases
   * them in any order.
   */
  readonly held: { query: string; release: () => void }[] = [];
  /**
   * Read once per request on arrival; setting it back to false does not free requests that are
   * already held.
   */
  hold = false;

  readonly client = create({
    baseURL: 'http://backend.test/',
    paramsSerializer: { serialize: (params) => serializeQuery(params) },
    adapter: this.#adapter(),
  });

  #adapter(): AxiosAdapter {
    return async (config: InternalAxiosRequestConfig) => {
      // The custom adapter stands where axios would build the URL, so it has to run the serializer
      // on the params itself.
      const query = serializeQuery(config.params ?? {});
      this.queries.push(query);
      // The promise executor runs synchronously, so the entry is in `held` as soon as the request
      // reaches this line.
      if (this.hold) await new Promise<void>((release) => this.held.push({ query, release }));
      // The answer is taken after the hold, so answers pair with requests in release order: with
      // two held, the one released first gets the first queued answer. An empty queue gives a page
      // with no cards, which also ends paging.
      const answer = this.answers.shift() ?? feedPage(0);
      // Throwing inside the adapter rejects the axios call, as a failed connection would.
      if (answer instanceof Error) throw answer;
      return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
    };
  }

  /** The query of the last request, without the fixed user keys. */
  last(): string {
    return this.queries[this.queries.length - 1] ?? '';
  }
}

/**
 * The element is built but not rendered; tests look at its type and props.
 */
export interface ShownDialog {
  element: ReactElement<Record<string, unknown>>;
  barrierDismissible: boolean;
}

/** What the holder showed, in order. */
export class RecordedUi {
  readonly dialogs: ShownDialog[] = [];
  readonly whatsNew: WhatsNewModel[] = [];
  readonly snackBars: SnackBarOptions[] = [];
  readonly pages: number[] = [];
  closedSnackBars = 0;

  readonly ui: HomepageDependencies['ui'] = {
    // Builds the element at once and returns without waiting for a dismissal, so tests have no
    // dialog to close.
    dialog: (builder, options) =>
      this.dialogs.push({
        element: builder() as ReactElement<Record<string, unknown>>,
        barrierDismissible: options.barrierDismissible,
      }),
    whatsNew: (model) => this.whatsNew.push(model),
    snackBar: (options) => {
      this.snackBars.push(options);
      // Closing only raises the counter; the bar stays in `snackBars` for later checks.
      return { close: () => (this.closedSnackBars += 1) };
    },
    switchPage: (index) => this.pages.push(index),
  };

  /** The names of the dialogs' components, in the order shown. */
  dialogNames(): string[] {
    return this.dialogs.map(({ element }) => {
      const type = element.type as { displayName?: string; name?: string };
      // Falls through to "?" for a host element such as a div, whose type is a string without
      // either property.
      return type.displayName ?? type.name ?? '?';
    });
  }
}

/**
 * An option left out takes its default. For `countryCode`, `agreements` and `deviceToken`, null is
 * a value of its own and reaches the cubit's dependencies as null.
 */
export interface HomepageFixtureOptions {
  countryCode?: string | null;
  agreements?: string | null;
  documents?: Record<string, DocumentData>;
  /**
   * Replaces the default entries as a whole, so an empty object means that neither key is stored.
   */
  storage?: Record<string, unknown>;
  privateInfoRows?: unknown[];
  deviceToken?: string | null;
  pocs?: Record<string, unknown>[];
  transactions?: Record<string, unknown>[];
  newOffer?: Record<string, unknown>;
  unreadCount?: string;
  whatsNew?: Record<string, unknown>[];
  version?: string;
}

/** A holder over the in-process feed and recording fakes of everything else. */
export async function homepageFixture(options: HomepageFixtureOptions = {}) {
  const feed = new FeedBackend();
  const recorded = new RecordedUi();
  // The given documents are spread last, so one under "appConfig/agreements" replaces the whole
  // default document, not single fields.
  const documents = new MemoryDocumentStore({
    seed: {
      'appConfig/agreements': { terms: 'v2', privacypolicy: 'p1' },
      ...options.documents,
    },
  });
  const location = new MemoryLocation();
  // Differs from the two denied values at which changeCategory stops for "Nearby".
  location.permission = 'whileInUse';
  const messaging = new MemoryPushMessaging();
  const storageBackend = new MemoryKeyValueBackend();
  const storage = new KeyValueContainer('default', storageBackend);
  // The defaults keep two notices quiet: the mailing list counts as asked, and the stored
  // release-notes version equals the default app version 1.0.0.
  for (const [key, value] of Object.entries(
    options.storage ?? { sendInBlue: true, whatsNew: '1.0.0' },
  ))
    await storage.write(key, value);

  // Compared with undefined rather than defaulted with `??`, because a null country has to get
  // through.
  const countryCode = options.countryCode === undefined ? 'SG' : options.countryCode;
  const { auth, uid } = await signInMemoryUser(countryCode);
  lastUid = uid;
  const user = TaskelUserModel.createNew({});
  user.countryCode = countryCode;
  user.taskelTypePreference = 'both';
  // The default matches the seeded terms "v2" and privacy policy "p1", so no agreements dialog
  // opens unless a test asks for one.
  user.agreements = options.agreements === undefined ? 'v2,p1' : options.agreements;
  auth.userModel = user;

  // One log for several fakes, in call order; tests filter it or look for single entries.
  const calls: string[] = [];
  const homeApi = new HomeApiClient(feed.client);
  const deps: HomepageDependencies = {
    authApi: {
      getPrivateInfo: async () => options.privateInfoRows ?? [],
      updateUserToken: async (body) => {
        calls.push(`updateUserToken ${body.token}`);
        return 200;
      },
    },
    homeApi: {
      // The one call here that reaches the real client, and so FeedBackend.
      getAllTaskels: (...args) => homeApi.getAllTaskels(...args),
      getPocsToAcknowledge: async () =>
        (options.pocs ?? []).map((poc) => AcknowledgePocModel.fromJson(poc)),
      updateLastActive: async () => void calls.push('updateLastActive'),
      getUnreadHeroCount: async () => options.unreadCount ?? '0',
    },
    notificationApi: { checkForNewAcceptedOffer: async () => options.newOffer ?? {} },
    walletApi: { getUnacknowledgedTransactions: async () => options.transactions ?? [] },
    chatApi: { getChatDetails: async () => Promise.reject(new Error('not in these tests')) },
    makeHomeApi: () =>
      ({
        getWhatsNew: async (version: string) => {
          calls.push(`getWhatsNew ${version}`);
          return WhatsNewModel.fromJson({ whats_new: options.whatsNew ?? [] });
        },
        // This double has just two methods; the cast hides that from the compiler, and calling
        // another one would throw at run time.
        updateAgreements: async () => undefined,
      }) as unknown as HomeApiClient,
    makeWalletApi: () => ({}) as never,
    makeAuthApi: () => ({ addToSendInBlue: () => undefined }),
    analytics: {
      logNotificationEnabled: async () => void calls.push('notificationEnabled'),
      logNotificationDisabled: async () => void calls.push('notificationDisabled'),
    },
    documents,
    messaging: {
      requestPermission: (request) => messaging.requestPermission(request),
      getToken: async () =>
        options.deviceToken === undefined ? 'device-token' : options.deviceToken,
    },
    location,
    packageInfo: new MemoryPackageInfo({ info: { version: options.version ?? '1.0.0' } }),
    storage,
    auth,
    liked: { getFavouriteTaskels: async () => [] },
    ui: recorded.ui,
  };
  const cubit = new HomepageCubit(deps);
  const states: HomepageState[] = [];
  cubit.subscribe((state) => states.push(state));
  // `deps` is the very object the cubit holds, and the cubit looks up the feed and location
  // members on each call.
  return { cubit, feed, recorded, documents, location, storage, auth, calls, states, deps };
}

/**
 * Derived from the function, so a new field in its result appears here by itself.
 */
export type HomepageFixture = Awaited<ReturnType<typeof homepageFixture>>;
