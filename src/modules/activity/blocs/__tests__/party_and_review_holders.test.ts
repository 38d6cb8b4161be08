/*
 * Pins down the rules of the multi-hero offers holder and the hero reviews holder with stubbed
 * clients. The first group covers the two plain functions that give an offer its bucket and decide
 * whether enough heroes are held. The second follows the offers holder through loading, switching
 * category, failing and reloading after an offer is retracted or declined. The last follows
 * paging: the offset of each request, when asking stops, and how repeated or failed pages are
 * handled. Lists of recorded calls matter as much as the final state, since they show requests
 * that should not have been made.
 */
import { CitizenOfferModel } from '../../models/citizen_offer_model';
import { FullReviewsModel } from '../../models/full_reviews_model';
import { Proposal } from '../../models/proposal';
import type { ActivityDependencies } from '../activity_dependencies';
import { FullReviewsCubit } from '../full_reviews/full_reviews_cubit';
import { bucketOf, isFullyStaffed, PartyOffersCubit } from '../party_offers/party_offers_cubit';
import { PartyOffersLoaded } from '../party_offers/party_offers_state';

type Activity = ActivityDependencies['activity'];

/**
 * The cast lets a test stub just the operations it expects. Calling one that was left out throws a
 * TypeError, which a holder that catches failures could turn into a failed state.
 */
function deps(activity: Partial<Activity>) {
  return {
    activity: activity as Activity,
    home: { getInidividualChat: jest.fn() },
  };
}

const offer = (id: string, status: string, confirmation: string | null = null) =>
  Proposal.fromJson({
    heroID: `hero-${id}`,
    proposalID: id,
    status,
    proposalOfferConfirmationStatus: confirmation,
  });

describe('sorting the offers of a multi-hero taskel', () => {
  // Status alone does not settle the bucket. 'unsuccessful' reaches Open with the confirmation
  // 'rejected' but no bucket without one, and 'rejected' does the same with 'expired'. A null
  // bucket means the offer is listed under none of the three categories.
  it.each([
    { name: 'an open offer', status: 'pending', confirmation: null, bucket: 'Open' },
    {
      name: 'a hire awaiting the hero',
      status: 'pending',
      confirmation: 'pending',
      bucket: 'Open',
    },
    {
      name: 'declined by the hero',
      status: 'unsuccessful',
      confirmation: 'rejected',
      bucket: 'Open',
    },
    { name: 'removed by the hero', status: 'unsuccessful', confirmation: null, bucket: null },
    { name: 'a lapsed hire', status: 'rejected', confirmation: 'expired', bucket: 'Open' },
    { name: 'declined by the citizen', status: 'rejected', confirmation: null, bucket: null },
    { name: 'hired', status: 'accepted', confirmation: 'accepted', bucket: 'In Progress' },
    { name: 'paid out', status: 'final', confirmation: 'accepted', bucket: 'Completed' },
    { name: 'completed, not yet released', status: 'completed', confirmation: null, bucket: null },
    { name: 'withdrawn', status: 'withdrawn', confirmation: null, bucket: null },
  ])('$name goes to $bucket', ({ status, confirmation, bucket }) => {
    expect(bucketOf(offer('p', status, confirmation))).toBe(bucket);
  });

  it.each([
    { name: 'two hired and one awaiting of three', held: 3, needed: 3, full: true },
    { name: 'two held of three', held: 2, needed: 3, full: false },
    { name: 'more hires than needed', held: 4, needed: 3, full: true },
    { name: 'an unknown need', held: 4, needed: null, full: false },
  ])('fully staffed: $name', ({ held, needed, full }) => {
    // The order matters because `slice` takes the first `held` entries: 2 gives an accepted and a
    // final offer, 3 adds the hire awaiting its hero, and 4 adds another accepted one.
    const holding = [
      offer('a', 'accepted'),
      offer('b', 'final'),
      offer('c', 'pending', 'pending'),
      offer('d', 'accepted'),
    ].slice(0, held);
    // These two must not count towards the need. With two held of three, counting them would give
    // 4 and wrongly report a full team.
    const others = [offer('x', 'pending'), offer('y', 'rejected', 'expired')];
    expect(isFullyStaffed([...holding, ...others], needed)).toBe(full);
  });
});

describe('the party offers holder', () => {
  // One offer for each case the holder tells apart: three fall into Open and one into each other
  // bucket. Three of the five hold a place (waiting, hired, done), which is exactly the need of 3
  // used below.
  const answer = new CitizenOfferModel('5', [
    offer('open', 'pending'),
    offer('waiting', 'pending', 'pending'),
    offer('hired', 'accepted'),
    offer('done', 'final'),
    offer('lapsed', 'rejected', 'expired'),
  ]);

  it('loads once and switches between the buckets without asking again', async () => {
    const getPartyOffers = jest.fn().mockResolvedValue(answer);
    const cubit = new PartyOffersCubit('t', 3, 'In Progress', deps({ getPartyOffers }));
    expect(cubit.state).toMatchObject({ kind: 'initial', category: 'In Progress' });
    await cubit.loadOffers('t', 'In Progress');
    const loaded = cubit.state as PartyOffersLoaded;
    expect(loaded.offerData.map((o) => o.proposalID)).toEqual(['hired']);
    // The count arrives as the text '5' and is exposed as a number. It covers the whole answer,
    // not the single offer shown under In Progress.
    expect([loaded.proposalCount, loaded.fullyStaffed]).toEqual([5, true]);
    cubit.changeCategory('Open');
    expect((cubit.state as PartyOffersLoaded).offerData.map((o) => o.proposalID)).toEqual([
      'open',
      'waiting',
      'lapsed',
    ]);
    // An unknown category is kept as given in the state, but the list falls back to the three
    // offers of Open.
    cubit.changeCategory('Anything');
    expect(cubit.state).toMatchObject({ category: 'Anything', proposalCount: 5 });
    expect((cubit.state as PartyOffersLoaded).offerData).toHaveLength(3);
    // The size of a bucket can be read while another category is shown, and the single recorded
    // call proves that switching works on the offers already held.
    expect([cubit.bucketSize('Completed'), getPartyOffers.mock.calls.length]).toEqual([1, 1]);
  });

  it('a count that is not whole-number text fails the load, and a retry loads', async () => {
    const getPartyOffers = jest
      .fn()
      .mockResolvedValueOnce(new CitizenOfferModel('2.5', []))
      .mockResolvedValueOnce(answer);
    const cubit = new PartyOffersCubit('t', 3, 'Open', deps({ getPartyOffers }));
    await cubit.loadOffers('t', 'Open');
    // A bad count ends in the same state as a failed request: `loading` with `failed` set, from
    // which the next load starts afresh.
    expect(cubit.state).toMatchObject({ kind: 'loading', failed: true });
    await cubit.loadOffers('t', 'Open');
    expect(cubit.state.kind).toBe('loaded');
  });

  // The three rows cover a refusal given as a status code, a success, and a rejected promise; each
  // must lead to the same reload.
  it.each([
    { name: 'a refused retraction', cancel: () => Promise.resolve(404) },
    { name: 'a retraction', cancel: () => Promise.resolve(200) },
    { name: 'a retraction that fails', cancel: () => Promise.reject(new Error('offline')) },
  ])('$name reloads "Open" from wherever the page was', async ({ cancel }) => {
    const getPartyOffers = jest.fn().mockResolvedValue(answer);
    const cancelConfirmation = jest.fn(cancel);
    // Starting on 'Completed' shows that 'Open' is chosen by the retraction and not carried over
    // from the category on display.
    const cubit = new PartyOffersCubit(
      't',
      3,
      'Completed',
      deps({ getPartyOffers, cancelConfirmation }),
    );
    await cubit.loadOffers('t', 'Completed');
    // Registered after the first load, so the promise is settled by the reload that follows the
    // retraction.
    const loaded = new Promise<void>((resolve) =>
      cubit.subscribe((s) => s.kind === 'loaded' && resolve()),
    );
    await cubit.cancelOffer(offer('waiting', 'pending', 'pending'));
    await loaded;
    expect(cubit.state).toMatchObject({ kind: 'loaded', category: 'Open' });
    expect(getPartyOffers).toHaveBeenLastCalledWith('t');
  });

  it('a rejection that fails still reloads "Open"', async () => {
    const getPartyOffers = jest.fn().mockResolvedValue(answer);
    const rejectProposal = jest.fn().mockRejectedValue(new Error('offline'));
    const cubit = new PartyOffersCubit('t', 3, 'Open', deps({ getPartyOffers, rejectProposal }));
    // Nothing has been loaded yet here, so the first `loaded` state can only come from the reload
    // after the failed rejection.
    const loaded = new Promise<void>((resolve) =>
      cubit.subscribe((s) => s.kind === 'loaded' && resolve()),
    );
    await cubit.rejectOffer(offer('open', 'pending'), 'No specific reason');
    await loaded;
    expect(rejectProposal).toHaveBeenCalledWith('open', 'No specific reason');
  });
});

describe('the hero reviews holder', () => {
  // The day wraps to stay within 01 to 28: n = 27 gives 28 and n = 28 gives 01 again. Reviews that
  // share a day still differ in reviewer, title and text.
  const review = (n: number, reviewer = `citizen-${n}`) =>
    FullReviewsModel.fromJson({
      idUser: reviewer,
      title: `Taskel ${n}`,
      reviewDesc: `Review ${n}`,
      rating: '5',
      postTime: `2025-01-${String((n % 28) + 1).padStart(2, '0')}T10:00:00Z`,
    });
  const reviews = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => review(from + i));

  /** A backend holding `all` reviews, answering pages of at most 15. */
  const pagedBackend = (all: FullReviewsModel[]) =>
    jest.fn((_id: string, offset: number) => Promise.resolve(all.slice(offset, offset + 15)));

  // With 40 reviews the pages hold 15, 15 and 10, hence offsets 0, 15 and 30. With exactly 15 the
  // page is full, so it is the total passed in that prevents a request at offset 15.
  it.each([
    { name: 'no reviews', total: 0, offsets: [0] },
    { name: 'exactly 15', total: 15, offsets: [0] },
    { name: '40 reviews', total: 40, offsets: [0, 15, 30] },
  ])('$name: pages asked for as the list is scrolled', async ({ total, offsets }) => {
    const getFullReviews = pagedBackend(reviews(0, total));
    const cubit = new FullReviewsCubit({ activity: { getFullReviews } as unknown as Activity });
    await cubit.loadReviews('hero');
    // Five calls are more than any row needs; the surplus ones must not reach the client.
    for (let i = 0; i < 5; i++) await cubit.loadMoreReviews('hero', total);
    expect(getFullReviews.mock.calls.map(([, offset]) => offset)).toEqual(offsets);
    expect(cubit.state.fullReviews).toHaveLength(total);
  });

  it('stops when the backend holds fewer reviews than the count says', async () => {
    const getFullReviews = pagedBackend(reviews(0, 20));
    const cubit = new FullReviewsCubit({ activity: { getFullReviews } as unknown as Activity });
    await cubit.loadReviews('hero');
    for (let i = 0; i < 5; i++) await cubit.loadMoreReviews('hero', 22);
    // The second page brings 5 of a possible 15. That short page has to end the paging, because 20
    // never reaches the stated 22.
    expect(getFullReviews.mock.calls.map(([, offset]) => offset)).toEqual([0, 15]);
    expect(cubit.state.fullReviews).toHaveLength(20);
  });

  it('drops a review already held when a page repeats it', async () => {
    // A new review arrived between the two requests: the second page starts with the last
    // review of the first.
    const first = reviews(0, 15);
    // Six rows of which five are new: 15 + 5 = 20 reviews are kept, in their original order, where
    // plain appending would give 21.
    const second = [first[14], ...reviews(15, 5)];
    const getFullReviews = jest
      .fn()
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second)
      .mockResolvedValueOnce([]);
    const cubit = new FullReviewsCubit({ activity: { getFullReviews } as unknown as Activity });
    await cubit.loadReviews('hero');
    await cubit.loadMoreReviews('hero', 21);
    expect(cubit.state.fullReviews!.map((r) => r.title)).toEqual(
      reviews(0, 20).map((r) => r.title),
    );
    expect(getFullReviews.mock.calls.map(([, offset]) => offset)).toEqual([0, 15]);
  });

  it('a failed page is marked and can be asked for again', async () => {
    const getFullReviews = jest
      .fn()
      .mockResolvedValueOnce(reviews(0, 15))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reviews(15, 3));
    const cubit = new FullReviewsCubit({ activity: { getFullReviews } as unknown as Activity });
    await cubit.loadReviews('hero');
    await cubit.loadMoreReviews('hero', 18);
    // `loadingMore` must be down again after the failure, and the 15 reviews already held are kept
    // for the retry to build on.
    expect(cubit.state).toMatchObject({ failed: true, loadingMore: false });
    await cubit.loadMoreReviews('hero', 18);
    expect(cubit.state).toMatchObject({ failed: false });
    expect(cubit.state.fullReviews).toHaveLength(18);
    // The failed page does not move the offset: 15 is asked for twice, and the retry's three rows
    // bring the list to 18.
    expect(getFullReviews.mock.calls.map(([, offset]) => offset)).toEqual([0, 15, 15]);
  });
});
