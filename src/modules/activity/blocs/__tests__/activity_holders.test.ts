/*
 * Checks how the three activity holders behave when answers overlap, fail or bring a refusal, with
 * hand-made answers in place of a backend. fakeDeps wraps just the activity calls a test supplies,
 * and deferred lets a test choose the moment an answer arrives. Many blocks are tables whose rows
 * run through one shared body, so a new case is usually a new row. The last blocks cover pure
 * decisions, such as which cards are marked, and refreshes that must not disturb a list already on
 * screen.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import { CitizenActivityModel } from '../../models/citizen_activity_model';
import { CitizenOfferModel } from '../../models/citizen_offer_model';
import { HeroActivityModel } from '../../models/hero_activity_model';
import { Proposal } from '../../models/proposal';
import { SOMETHING_WENT_WRONG, type ActivityDependencies } from '../activity_dependencies';
import { CitizenActivityCubit } from '../citizen_activity/citizen_activity_cubit';
import { CitizenActivityLoaded } from '../citizen_activity/citizen_activity_state';
import { CitizenOfferCubit } from '../citizen_offer/citizen_offer_cubit';
import { CitizenOfferLoaded } from '../citizen_offer/citizen_offer_state';
import { HeroActivityCubit } from '../hero_activity/hero_activity_cubit';
import { HeroActivityLoaded, shouldColourRed } from '../hero_activity/hero_activity_state';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The "!" is sound because the Promise constructor runs its callback at once, so both functions
  // are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The cast hides what is missing: an activity call the test did not supply is undefined, and a
 * holder that uses it gets a TypeError. Tests that need the chat mock keep the returned object to
 * reach it.
 */
function fakeDeps(activity: Partial<ActivityDependencies['activity']>): ActivityDependencies {
  const storage = new KeyValueContainer('default', new MemoryKeyValueBackend());
  return {
    activity: activity as ActivityDependencies['activity'],
    home: { getInidividualChat: jest.fn() },
    chat: { getChatDetails: jest.fn() },
    auth: { getCurrentUID: () => 'hero-1' },
    // Hands out the same container on each call, so what a holder stores can be read back within
    // the test.
    storage: () => storage,
    wait: () => Promise.resolve(),
  };
}

/**
 * The title doubles as the id, so one word identifies a taskel in the expectations.
 */
const taskel = (title: string) => CitizenActivityModel.fromJson({ title, idTaskels: title });
/**
 * The given fields come after the default, so a test can replace heroID as well as add to it.
 */
const offer = (fields: Record<string, unknown>) => Proposal.fromJson({ heroID: 'h', ...fields });

describe('overlapping loads', () => {
  it('the citizen list shows the last tab asked for, whichever answer comes last', async () => {
    const open = deferred<CitizenActivityModel[]>();
    const deleted = deferred<CitizenActivityModel[]>();
    const cubit = new CitizenActivityCubit(
      fakeDeps({
        getCitizenActivity: (_uid: string, tab: string) =>
          tab === 'Open' ? open.promise : deleted.promise,
      }),
    );
    // Neither load is awaited here, so both requests are under way before one is answered.
    const first = cubit.loadActivity('Open');
    const second = cubit.loadActivity('Deleted');
    // The later request is answered first; the answer for "Open" then arrives when the "Deleted"
    // list is already shown.
    deleted.resolve([taskel('gone')]);
    await second;
    open.resolve([taskel('still open')]);
    // Needed before the checks: without it they could pass simply because the outdated answer had
    // not been handled yet.
    await first;
    expect(cubit.state).toBeInstanceOf(CitizenActivityLoaded);
    expect(cubit.state.tab).toBe('Deleted');
    expect((cubit.state as CitizenActivityLoaded).activities.map((a) => a.title)).toEqual(['gone']);
  });

  it('an action started on the hero list drops the answer of the load before it', async () => {
    const slow = deferred<HeroActivityModel[]>();
    const calls: string[] = [];
    const cubit = new HeroActivityCubit(
      fakeDeps({
        getHeroActivity: (_uid: string, tab: string) => {
          calls.push(tab);
          // The tab is pushed before the length is read, so the second request, for "Completed
          // Taskels", gets the slow answer and the others an empty list.
          return calls.length === 2 ? slow.promise : Promise.resolve([]);
        },
        deleteRejectedProposal: () => Promise.resolve(200),
      }),
    );
    await cubit.loadActivity('Offers Sent');
    const stale = cubit.loadActivity('Completed Taskels');
    slow.resolve([HeroActivityModel.fromJson({ title: 'stale' })]);
    await stale;
    expect(cubit.state.tab).toBe('Completed Taskels');
    expect((cubit.state as HeroActivityLoaded).activityData).toHaveLength(1);
  });
});

describe('failed loads can always be tried again', () => {
  // Each row builds its own holder and load call, and okValue has the shape that holder expects: a
  // bare array for the two lists, a CitizenOfferModel for the offers page.
  it.each([
    {
      name: 'citizen list',
      make: (fail: () => Promise<never>, ok: () => Promise<unknown>) => {
        let n = 0;
        // n++ compares the old value: the first call sees 0 and fails, the second sees 1 and
        // succeeds. The cast to never lets one untyped answer fit each row's return type.
        const cubit = new CitizenActivityCubit(
          fakeDeps({ getCitizenActivity: () => (n++ === 0 ? fail() : (ok() as never)) }),
        );
        return { cubit, load: () => cubit.loadActivity('Open') };
      },
      okValue: [] as unknown,
    },
    {
      name: 'offers page',
      make: (fail: () => Promise<never>, ok: () => Promise<unknown>) => {
        let n = 0;
        const cubit = new CitizenOfferCubit(
          't',
          fakeDeps({ getCitizenOffers: () => (n++ === 0 ? fail() : (ok() as never)) }),
        );
        return { cubit, load: () => cubit.loadOffers('t', 'Open') };
      },
      okValue: new CitizenOfferModel('0', []),
    },
    {
      name: 'hero list',
      make: (fail: () => Promise<never>, ok: () => Promise<unknown>) => {
        let n = 0;
        const cubit = new HeroActivityCubit(
          fakeDeps({ getHeroActivity: () => (n++ === 0 ? fail() : (ok() as never)) }),
        );
        return { cubit, load: () => cubit.loadActivity('Offers Sent') };
      },
      okValue: [] as unknown,
    },
  ])('$name: marked failed, then loaded on the next try', async ({ make, okValue }) => {
    const { cubit, load } = make(
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(okValue),
    );
    // Awaited without a catch, so this also shows that a failed load does not reject towards its
    // caller.
    await load();
    // A failure is not a kind of its own: the state stays 'loading' with failed set, and pages
    // have to check that flag.
    expect(cubit.state).toMatchObject({ kind: 'loading', failed: true });
    await load();
    expect(cubit.state.kind).toBe('loaded');
  });
});

describe('hero actions that may not have gone through', () => {
  it('a confirmed hire asks once for its chat room; a later message does not ask again', async () => {
    const deps = fakeDeps({
      getHeroActivity: () => Promise.resolve([]),
      acceptProposalHero: () => Promise.resolve(200),
    });
    (deps.chat.getChatDetails as jest.Mock).mockResolvedValue({ id: 'chat' });
    const cubit = new HeroActivityCubit(deps);
    await cubit.loadActivity('Offers Sent');
    const opened: unknown[] = [];
    // Acts like a page that opens the chat room whenever an emitted state has chatCreated set, so
    // a flag that stayed on would open it twice.
    cubit.subscribe(() => {
      const s = cubit.state;
      if (s instanceof HeroActivityLoaded && s.chatCreated) opened.push(s.chatModel);
    });
    await cubit.confirmOffer(9, 'chat');
    // setError derives the new state from the one with chatCreated on. The flag must not be
    // carried over, or opened would hold two entries.
    cubit.emit((cubit.state as HeroActivityLoaded).setError('later'));
    expect(opened).toEqual([{ id: 'chat' }]);
  });

  // Shared by the tests below; its confirmation id 9 is the one they pass to confirmOffer.
  const hired = HeroActivityModel.fromJson({ proposalID: 'p', proposalOfferConfirmationID: 9 });

  it('a confirmation that got no answer reloads, says so and opens no chat', async () => {
    const deps = fakeDeps({
      getHeroActivity: () => Promise.resolve([hired]),
      // The failure arrives as a resolved status number and not as a rejection, so a holder that
      // only caught exceptions would take it for a success.
      acceptProposalHero: () => Promise.resolve(500),
    });
    const cubit = new HeroActivityCubit(deps);
    await cubit.loadActivity('Offers Sent');
    await cubit.confirmOffer(9, 'chat');
    expect(cubit.state).toMatchObject({
      loading: false,
      chatCreated: false,
      error: SOMETHING_WENT_WRONG,
    });
    // The chat room is asked for only after a confirmed hire, so the fetch must not even be tried
    // here.
    expect(deps.chat.getChatDetails).not.toHaveBeenCalled();
  });

  it('a confirmed hire whose chat room cannot be fetched shows the reloaded list and says so', async () => {
    let n = 0;
    const deps = fakeDeps({
      // The first load returns the hire and the reload returns nothing, so the empty activityData
      // below proves that the reloaded list is shown.
      getHeroActivity: () => Promise.resolve(n++ === 0 ? [hired] : []),
      acceptProposalHero: () => Promise.resolve(200),
    });
    (deps.chat.getChatDetails as jest.Mock).mockRejectedValue(new Error('offline'));
    const cubit = new HeroActivityCubit(deps);
    await cubit.loadActivity('Offers Sent');
    await cubit.confirmOffer(9, 'chat');
    // The hire itself went through and only the room is missing, so the new list stays and the
    // message is the only sign of trouble.
    expect(cubit.state).toMatchObject({
      loading: false,
      chatCreated: false,
      error: SOMETHING_WENT_WRONG,
      activityData: [],
    });
  });

  it('a failed reload after an action uncovers the list and says so', async () => {
    let n = 0;
    const cubit = new HeroActivityCubit(
      fakeDeps({
        // The first load succeeds and the reload after the withdrawal fails.
        getHeroActivity: () =>
          n++ === 0 ? Promise.resolve([hired]) : Promise.reject(new Error('x')),
        withdrawOffer: () => Promise.resolve(200),
      }),
    );
    await cubit.loadActivity('Offers Sent');
    await cubit.withdrawOffer('p', '', 0);
    // The state has to be 'loaded' with loading off; otherwise the page would stay covered after
    // the failed reload.
    expect(cubit.state).toMatchObject({
      kind: 'loaded',
      loading: false,
      error: SOMETHING_WENT_WRONG,
    });
    // The withdrawal succeeded, yet the old row remains, because the last list that was received
    // is kept when no newer one arrives.
    expect((cubit.state as HeroActivityLoaded).activityData).toEqual([hired]);
  });
});

describe('citizen offers: a thrown failure of cancel or reject', () => {
  it.each([
    { name: 'reject', act: (c: CitizenOfferCubit, o: Proposal) => c.rejectOffer(o, 'why') },
    { name: 'cancel', act: (c: CitizenOfferCubit, o: Proposal) => c.cancelOffer(o) },
  ])('$name reloads "Open" with the error to show', async ({ act }) => {
    // A jest mock, so that the taskel and the tab of the reload can be checked.
    const getCitizenOffers = jest.fn(() => Promise.resolve(new CitizenOfferModel('0', [])));
    const cubit = new CitizenOfferCubit(
      't',
      fakeDeps({
        getCitizenOffers,
        // Both calls fail, although each row uses only one, so that the two rows can share a
        // single setup.
        rejectProposal: () => Promise.reject(new Error('Network Error')),
        cancelConfirmation: () => Promise.reject(new Error('Network Error')),
      }),
    );
    await act(cubit, offer({}));
    // The action may resolve before the reload it started is done. A zero timeout runs only after
    // the waiting promise callbacks, which gives that reload time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(getCitizenOffers).toHaveBeenCalledWith('t', 'Open');
    // The error's own message is shown, and it survives the successful reload of the list.
    expect((cubit.state as CitizenOfferLoaded).error).toBe('Network Error');
  });
});

describe("applying a chat room's close result", () => {
  const a = offer({ proposalID: 'a' });
  const b = offer({ proposalID: 'b' });
  // The same result can act differently by tab: offerAccepted empties the list on "Open" but
  // leaves it alone on "In Progress". statusUpdated does not simply mean that the list changed:
  // removing the offer with none leaves it false.
  it.each([
    {
      name: 'none removes the offer anywhere',
      result: 'TaskelProgress.none',
      tab: 'Completed',
      ids: ['b'],
      updated: false,
    },
    {
      name: 'accepted on Open empties the list',
      result: 'TaskelProgress.offerAccepted',
      tab: 'Open',
      ids: [],
      updated: true,
    },
    {
      name: 'accepted on In Progress changes nothing',
      result: 'TaskelProgress.offerAccepted',
      tab: 'In Progress',
      ids: ['a', 'b'],
      updated: false,
    },
    {
      name: 'final on In Progress empties the list',
      result: 'TaskelProgress.taskelFinal',
      tab: 'In Progress',
      ids: [],
      updated: true,
    },
    {
      name: 'reviewed on Completed moves the offer last',
      result: 'TaskelProgress.reviewedOtherParty',
      tab: 'Completed',
      ids: ['b', 'a'],
      updated: true,
    },
    {
      name: 'anything else changes nothing',
      result: 'TaskelProgress.disputeInReview',
      tab: 'Open',
      ids: ['a', 'b'],
      updated: false,
    },
  ])('$name', ({ result, tab, ids, updated }) => {
    // No activity calls are supplied, so removeFromList has to work on the state alone.
    const cubit = new CitizenOfferCubit('t', fakeDeps({}));
    // Puts the loaded state in place directly, which spares a fake load and fixes statusUpdated at
    // false before the call.
    cubit.emit(
      new CitizenOfferLoaded({
        offerData: [a, b],
        statusUpdated: false,
        loading: false,
        hasPendingConfirmation: false,
        error: null,
      }),
    );
    cubit.removeFromList(a, result, tab);
    const state = cubit.state as CitizenOfferLoaded;
    expect([state.offerData.map((p) => p.proposalID), state.statusUpdated]).toEqual([ids, updated]);
    // The reviewed offer is now last, at index 1, and must carry a reviewID so that it counts as
    // reviewed without a reload.
    if (result === 'TaskelProgress.reviewedOtherParty')
      expect(state.offerData[1].reviewID).toBe('reviewGiven');
  });
});

describe('which hero cards are marked as changed', () => {
  // The last visit is at 12:00, with one moment an hour before it and one an hour after, so no row
  // depends on how equal times are treated.
  const opened = DateTimeValue.parse('2026-05-01T12:00:00.000Z');
  const before = '2026-05-01T11:00:00.000Z';
  const after = '2026-05-01T13:00:00.000Z';
  // A null opened stands for a first visit. Then an edit at 11:00 is red, while after a visit at
  // 12:00 the same edit is not. A card with neither a pending hire nor an edit stays plain even on
  // the first visit.
  it.each([
    {
      name: 'a pending hire on the first visit',
      row: { proposalOfferConfirmationStatus: 'pending' },
      opened: null,
      red: true,
    },
    {
      name: 'a pending hire sent since the last visit',
      row: { proposalOfferConfirmationStatus: 'pending', confirmationSentAt: after },
      opened,
      red: true,
    },
    {
      name: 'a pending hire seen before',
      row: { proposalOfferConfirmationStatus: 'pending', confirmationSentAt: before },
      opened,
      red: false,
    },
    { name: 'an edit since the last visit', row: { last_edited_at: after }, opened, red: true },
    { name: 'an edit seen before', row: { last_edited_at: before }, opened, red: false },
    {
      name: 'an edit on the first visit',
      row: { last_edited_at: before },
      opened: null,
      red: true,
    },
    { name: 'nothing new on the first visit', row: {}, opened: null, red: false },
  ])('$name', ({ row, opened: at, red }) => {
    expect(shouldColourRed(HeroActivityModel.fromJson(row), at)).toBe(red);
  });
});

describe('a live refresh of a shown list', () => {
  // Collects the kinds emitted after this call. The cubit's type is reduced to its stream, so
  // holders with different states can share the helper.
  const states = (cubit: { stream: { listen(fn: (s: { kind: string }) => void): unknown } }) => {
    const kinds: string[] = [];
    cubit.stream.listen((s) => kinds.push(s.kind));
    return kinds;
  };

  it.each([
    {
      name: 'offers of a taskel',
      // answers is a queue: each request takes the next function from the front. One request more
      // than planned finds it empty and throws.
      make: (answers: (() => Promise<unknown>)[]) => {
        const cubit = new CitizenOfferCubit(
          't',
          fakeDeps({ getCitizenOffers: () => answers.shift()!() as never }),
        );
        return { cubit, load: () => cubit.loadOffers('t', 'Open'), refresh: () => cubit.refresh() };
      },
      first: new CitizenOfferModel('1', [offer({ proposalID: 'p1' })]),
      second: new CitizenOfferModel('2', [
        offer({ proposalID: 'p1' }),
        offer({ proposalID: 'p2' }),
      ]),
      count: (s: unknown) => (s as CitizenOfferLoaded).offerData.length,
    },
    {
      name: 'posted taskels',
      make: (answers: (() => Promise<unknown>)[]) => {
        const cubit = new CitizenActivityCubit(
          fakeDeps({ getCitizenActivity: () => answers.shift()!() as never }),
        );
        return { cubit, load: () => cubit.loadActivity('Open'), refresh: () => cubit.refresh() };
      },
      first: [taskel('a')],
      second: [taskel('a'), taskel('b')],
      count: (s: unknown) => (s as CitizenActivityLoaded).activities.length,
    },
  ])('$name: loads again without a spinner, and keeps the list when it fails', async (c) => {
    // The three answers serve the load, a failing refresh and a successful refresh, in that order.
    // The first holds one item and the last holds two, so the count tells which list is shown.
    const { cubit, load, refresh } = c.make([
      () => Promise.resolve(c.first),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(c.second),
    ]);
    await load();
    // Listening starts after the load, so its 'loading' and 'loaded' states do not appear in
    // kinds.
    const kinds = states(cubit as never);
    // This refresh fails: it must not reject, and the single item has to stay.
    await refresh();
    expect(cubit.state.kind).toBe('loaded');
    expect(c.count(cubit.state)).toBe(1);
    await refresh();
    expect(c.count(cubit.state)).toBe(2);
    // One entry for two refreshes: the failed one emits nothing, and the successful one goes
    // straight to 'loaded' without passing through 'loading'.
    expect(kinds).toEqual(['loaded']);
  });

  it('does nothing while the list has not loaded', async () => {
    const getCitizenOffers = jest.fn(() => Promise.resolve(new CitizenOfferModel('0', [])));
    const cubit = new CitizenOfferCubit('t', fakeDeps({ getCitizenOffers }));
    // No load was started, so there is no list to renew, and refresh must return without a request
    // instead of acting as a first load.
    await cubit.refresh();
    expect(getCitizenOffers).not.toHaveBeenCalled();
  });
});
