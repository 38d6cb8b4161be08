/*
 * Runs the activity holders through the real API clients against a local backend, and checks both
 * the states they emit and the rows the backend ends up with. One backend serves all the tests and
 * is reset before each of them, together with a new key-value container. A test signs a user in,
 * builds a holder from deps() and calls an action. All clients share backend.client, so the order
 * of sign-ins decides on whose behalf the next request goes out.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '@/../server/seed';
import {
  ACTIVITY_CONFIRMATION_IDS,
  ACTIVITY_OFFER_IDS,
  ACTIVITY_TASKEL_IDS,
} from '@/../server/seed/activity';
import { ActivityApiClient } from '@/network/activity_api_client';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { ChatApiClient } from '@/network/chat_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import type { ActivityDependencies } from '../activity_dependencies';
import { CitizenActivityCubit } from '../citizen_activity/citizen_activity_cubit';
import { CitizenActivityLoaded } from '../citizen_activity/citizen_activity_state';
import { CitizenOfferCubit, OFFER_NOT_AVAILABLE } from '../citizen_offer/citizen_offer_cubit';
import { CitizenOfferLoaded, type CitizenOfferState } from '../citizen_offer/citizen_offer_state';
import {
  HERO_ACTIVITY_OPENED_KEY,
  HeroActivityCubit,
  OFFER_NO_LONGER_AVAILABLE,
} from '../hero_activity/hero_activity_cubit';
import { HeroActivityLoaded, type HeroActivityState } from '../hero_activity/hero_activity_state';

/**
 * Started once for all tests and only reset in between; storage, in contrast, is replaced for each
 * test.
 */
let backend: Backend;
let storage: KeyValueContainer;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Tests change offers, receipts and chats, so each needs the seeded rows back. The new container
// matters as well: a load time left by an earlier test would make a first load look like a later
// one.
beforeEach(async () => {
  await backend.reset();
  storage = new KeyValueContainer('default', new MemoryKeyValueBackend());
});

/**
 * Holders built by separate calls still share the backend client and the current test's storage,
 * which is how one test can look at the same data as both users.
 */
function deps(): ActivityDependencies {
  return {
    activity: new ActivityApiClient(backend.client),
    home: new HomeApiClient(backend.client),
    chat: new ChatApiClient(backend.client),
    auth: backend.auth(),
    storage: () => storage,
    // Resolves at once, so a pause requested through wait costs the test no time.
    wait: () => Promise.resolve(),
  };
}

/**
 * Collects the state at each notification from now on. The current state is not included, so call
 * it after the setup and before the action under test.
 */
function record<S>(cubit: { subscribe(listener: () => void): unknown; state: S }): S[] {
  const seen: S[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

/** Resolves once the holder emits a state that passes `done`. */
function until<S>(
  cubit: { subscribe(listener: () => void): () => void; state: S },
  done: (state: S) => boolean,
): Promise<S> {
  // Looks only at later emissions, even if the current state would already pass, so it has to be
  // called before the action that causes the change. If no matching state ever comes, the promise
  // stays pending and the test times out.
  return new Promise((resolve) => {
    const stop = cubit.subscribe(() => {
      if (done(cubit.state)) {
        // Unsubscribes first, so that later emissions no longer run the check.
        stop();
        resolve(cubit.state);
      }
    });
  });
}

/**
 * These two check the class only; a loaded state whose loading flag is still on passes as well.
 */
const loadedOffers = (s: CitizenOfferState) => s instanceof CitizenOfferLoaded;
const loadedHero = (s: HeroActivityState) => s instanceof HeroActivityLoaded;

/**
 * Returns with the "Offers Sent" load finished and the hero still signed in, so tests can act on
 * the list straight away.
 */
async function heroOffers(): Promise<HeroActivityCubit> {
  await backend.signIn('ben.lim@example.com');
  const hero = new HeroActivityCubit(deps());
  await hero.loadActivity('Offers Sent');
  return hero;
}

/**
 * Leaves the citizen signed in, so hero requests after this call need a new sign-in.
 */
async function alicesTaskels(tab: string): Promise<(string | null)[]> {
  await backend.signIn('alice.tan@example.com');
  const citizen = new CitizenActivityCubit(deps());
  await citizen.loadActivity(tab);
  return (citizen.state as CitizenActivityLoaded).activities.map((a) => a.idTaskels);
}

describe("the citizen's offers page over the local backend", () => {
  it('cancels a hire waiting for the hero: the offer can be hired again and the payment is refunded', async () => {
    await backend.signIn('alice.tan@example.com');
    const offers = new CitizenOfferCubit(ACTIVITY_TASKEL_IDS.plants, deps());
    await offers.loadOffers(ACTIVITY_TASKEL_IDS.plants, 'Open');
    const loaded = offers.state as CitizenOfferLoaded;
    expect(loaded.hasPendingConfirmation).toBe(true);
    // Kept from before the cancellation, so that the second attempt below sends the same, by then
    // outdated, hire.
    const [hire] = loaded.offerData;

    // Set up before the action, since the reload may finish before cancelOffer itself resolves.
    const reloaded = until(offers, loadedOffers);
    await offers.cancelOffer(hire);
    const after = (await reloaded) as CitizenOfferLoaded;
    expect(after.hasPendingConfirmation).toBe(false);
    expect(after.error).toBeNull();
    expect(after.offerData[0].proposalOfferConfirmationStatus).toBe('retracted');
    // The refund is not part of the offers state, so it is checked in the backend's own table.
    const receipt = backend.server.state
      .table('escrowReceipts')
      .find((r) => r.proposalID === ACTIVITY_OFFER_IDS.plantsDan);
    expect(receipt?.status).toBe('refunded');

    // The same hire again: the backend refuses, and the page is told once.
    const refused = until(offers, loadedOffers);
    await offers.cancelOffer(hire);
    expect(((await refused) as CitizenOfferLoaded).error).toBe(OFFER_NOT_AVAILABLE);
    // Resetting leaves an empty text, while a reload without a problem gives null; the strict
    // comparisons here keep the two apart.
    offers.resetError();
    expect((offers.state as CitizenOfferLoaded).error).toBe('');
  });

  it('a decline the backend refuses comes back as a message on the reloaded list', async () => {
    await backend.signIn('alice.tan@example.com');
    const offers = new CitizenOfferCubit(DEMO_TASKEL_IDS.shelf, deps());
    await offers.loadOffers(DEMO_TASKEL_IDS.shelf, 'Open');
    const [ben] = (offers.state as CitizenOfferLoaded).offerData;
    const declined = until(offers, loadedOffers);
    await offers.rejectOffer(ben, 'Found someone closer');
    expect(((await declined) as CitizenOfferLoaded).error).toBeNull();

    // The first decline has closed the offer, so sending the same object again is refused. The
    // reason arrives as the error of a normally loaded list, not as an exception from rejectOffer.
    const refused = until(offers, loadedOffers);
    await offers.rejectOffer(ben, 'Again');
    expect(((await refused) as CitizenOfferLoaded).error).toBe(
      'Only an open offer can be declined',
    );
  });

  it('fetches the chat room of a hired offer, covering the page meanwhile', async () => {
    await backend.signIn('alice.tan@example.com');
    const offers = new CitizenOfferCubit(DEMO_TASKEL_IDS.move, deps());
    await offers.loadOffers(DEMO_TASKEL_IDS.move, 'In Progress');
    const [hired] = (offers.state as CitizenOfferLoaded).offerData;
    // Recording starts after the load, so only what getExistingChat emits is seen.
    const seen = record(offers);
    const chat = await offers.getExistingChat(hired.chatID!);
    expect(chat.id).toBe(hired.chatID);
    // Comparing the whole array also rules out a third emission: the page is covered once and
    // uncovered once.
    expect(seen.map((s) => (s as CitizenOfferLoaded).loading)).toEqual([true, false]);
  });
});

describe("the hero's activity over the local backend", () => {
  it('confirms a hire before its deadline: the taskel is in progress and the chat room opens', async () => {
    const hero = await heroOffers();
    const tap = (hero.state as HeroActivityLoaded).activityData.find(
      (o) => o.proposalID === ACTIVITY_OFFER_IDS.tapBen,
    )!;
    expect(tap.proposalOfferConfirmationStatus).toBe('pending');
    // The room's id is the taskel's id followed directly by the hero's, with no separator: "t1"
    // and "u2" would give "t1u2".
    const chatID = `${ACTIVITY_TASKEL_IDS.tap}${DEMO_UIDS.ben}`;
    const seen = record(hero);
    await hero.confirmOffer(tap.proposalOfferConfirmationID, chatID);

    // The list without the confirmed offer, the chat room and the lowered loading flag all arrive
    // in the second state, so a page never sees the new list without its room.
    const [covered, done] = seen as HeroActivityLoaded[];
    expect(covered.loading).toBe(true);
    expect(done).toMatchObject({ loading: false, chatCreated: true, error: null });
    expect(done.chatModel?.id).toBe(chatID);
    expect(done.activityData.map((o) => o.proposalID)).not.toContain(ACTIVITY_OFFER_IDS.tapBen);

    // The offer has left "Offers Sent" and must now appear under the other tab with its chat id
    // filled in.
    await hero.loadActivity('In Progress Taskels');
    const inProgress = (hero.state as HeroActivityLoaded).activityData;
    expect(inProgress.find((o) => o.proposalID === ACTIVITY_OFFER_IDS.tapBen)?.chatID).toBe(chatID);
    // Comes last because it switches the shared client to the citizen.
    expect(await alicesTaskels('In Progress')).toContain(ACTIVITY_TASKEL_IDS.tap);
  });

  it('a hire the citizen retracted meanwhile: the list is reloaded, the message follows, no chat', async () => {
    await backend.signIn('alice.tan@example.com');
    // Sent through the client directly, before the hero's list loads. The confirmation id below is
    // therefore the seeded one and not one taken from the list.
    await new ActivityApiClient(backend.client).cancelConfirmation(
      ACTIVITY_CONFIRMATION_IDS.tapBen,
    );
    const hero = await heroOffers();
    const seen = record(hero);
    await hero.confirmOffer(ACTIVITY_CONFIRMATION_IDS.tapBen, 'unused');
    const last = seen[seen.length - 1] as HeroActivityLoaded;
    expect(last).toMatchObject({ error: OFFER_NO_LONGER_AVAILABLE, chatCreated: false });
    // Exactly two states carry a null error, and the last one carries the message, so the message
    // is an emission of its own after the reload. A state without an error field would give
    // undefined and not be counted.
    expect(seen.filter((s) => (s as HeroActivityLoaded).error === null).length).toBe(2);
    expect(backend.server.state.tables.chats.map((c) => c.taskelID)).not.toContain(
      ACTIVITY_TASKEL_IDS.tap,
    );
  });

  it("withdraws an open offer, which leaves the citizen's list too", async () => {
    const hero = await heroOffers();
    const loaded = until(hero, loadedHero);
    // Not awaited, so that the next line can see the loading state emitted before the backend
    // answers. The empty status and the 0 stand for an offer without a pending hire.
    void hero.withdrawOffer(ACTIVITY_OFFER_IDS.dogBen, '', 0);
    expect(hero.state.kind).toBe('loading');
    const after = (await loaded) as HeroActivityLoaded;
    expect(after.activityData.map((o) => o.proposalID)).not.toContain(ACTIVITY_OFFER_IDS.dogBen);

    await backend.signIn('alice.tan@example.com');
    const offers = await new ActivityApiClient(backend.client).getCitizenOffers(
      ACTIVITY_TASKEL_IDS.dog,
      'Open',
    );
    // The count comes as text, so it is compared with '0' and not with the number.
    expect([offers.proposalCount, offers.proposals]).toEqual(['0', []]);
  });

  it('declines a hire waiting for confirmation (refunded); a plain withdrawal of it is refused', async () => {
    const hero = await heroOffers();
    // Calls the client directly to show that the backend itself refuses with 409. The refusal
    // leaves the hire waiting, which the decline that follows relies on.
    await expect(
      new ActivityApiClient(backend.client).withdrawOffer(ACTIVITY_OFFER_IDS.framesBen),
    ).rejects.toMatchObject({ response: { status: 409 } });

    // The 'pending' status and the confirmation id make this a decline of the hire instead of the
    // plain withdrawal refused above.
    await hero.withdrawOffer(
      ACTIVITY_OFFER_IDS.framesBen,
      'pending',
      ACTIVITY_CONFIRMATION_IDS.framesBen,
    );
    expect((hero.state as HeroActivityLoaded).error).toBeNull();
    const receipt = backend.server.state
      .table('escrowReceipts')
      .find((r) => r.proposalID === ACTIVITY_OFFER_IDS.framesBen);
    expect(receipt?.status).toBe('refunded');

    // Declining it again: the backend no longer has it waiting.
    await hero.withdrawOffer(
      ACTIVITY_OFFER_IDS.framesBen,
      'pending',
      ACTIVITY_CONFIRMATION_IDS.framesBen,
    );
    expect((hero.state as HeroActivityLoaded).error).toBe(OFFER_NO_LONGER_AVAILABLE);
  });

  it('remembers when the list was loaded: the first load has no time, every later one the previous', async () => {
    const hero = await heroOffers();
    expect((hero.state as HeroActivityLoaded).heroActivityOpened).toBeNull();
    // Read after the first load, which has already written its own time although its state still
    // shows null.
    const firstStored = storage.read<string>(HERO_ACTIVITY_OPENED_KEY);
    // Local form with milliseconds and neither "Z" nor an offset at the end.
    expect(firstStored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await hero.loadActivity('Completed Taskels');
    // The second load shows the time the first one stored. Comparing texts also checks that the
    // value survives being written and read back unchanged.
    expect((hero.state as HeroActivityLoaded).heroActivityOpened?.toIso8601String()).toBe(
      firstStored,
    );
  });
});
