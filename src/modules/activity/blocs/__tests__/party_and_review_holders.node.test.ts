/*
 * Runs the multi-hero offers holder and the reviews holder through the API clients against a
 * locally started, seeded backend. One backend serves the whole suite and is reset before each
 * test, so the offer declined in one test is back for the next. Each test signs in first and then
 * builds its own holder. The expected ids come from the seed modules, so changing that data
 * changes what these tests demand.
 */
import {
  DAN_HERO_REVIEW_ROWS,
  PARTY_OFFER_IDS,
  PARTY_TASKEL_IDS,
} from '@/../server/seed/party_offers';
import { DEMO_UIDS } from '@/../server/seed/users';
import { ActivityApiClient } from '@/network/activity_api_client';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { HomeApiClient } from '@/network/home_api_client';
import { FullReviewsCubit } from '../full_reviews/full_reviews_cubit';
import { PartyOffersCubit } from '../party_offers/party_offers_cubit';
import { PartyOffersLoaded } from '../party_offers/party_offers_state';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const deps = () => ({
  activity: new ActivityApiClient(backend.client),
  home: new HomeApiClient(backend.client),
});

const ids = (cubit: PartyOffersCubit) =>
  (cubit.state as PartyOffersLoaded).offerData.map((o) => o.proposalID);

describe('the multi-hero offers over the local backend', () => {
  it('sorts the concert into its buckets and finds it fully staffed', async () => {
    await backend.signIn('alice.tan@example.com');
    const cubit = new PartyOffersCubit(PARTY_TASKEL_IDS.concert, 3, 'Open', deps());
    await cubit.loadOffers(PARTY_TASKEL_IDS.concert, 'Open');
    expect(ids(cubit)).toEqual([PARTY_OFFER_IDS.concertMei, PARTY_OFFER_IDS.concertDan]);
    // Three heroes are needed while In Progress and Completed show one offer each, so a hire in
    // Open that still awaits its hero has to fill the last place. The count covers the three
    // buckets together: 2 + 1 + 1 = 4.
    expect(cubit.state).toMatchObject({ fullyStaffed: true, proposalCount: 4 });
    cubit.changeCategory('In Progress');
    expect(ids(cubit)).toEqual([PARTY_OFFER_IDS.concertIvy]);
    cubit.changeCategory('Completed');
    expect(ids(cubit)).toEqual([PARTY_OFFER_IDS.concertFarid]);
  });

  it('a declined offer leaves the garden list after the reload', async () => {
    await backend.signIn('alice.tan@example.com');
    const cubit = new PartyOffersCubit(PARTY_TASKEL_IDS.garden, 2, 'Open', deps());
    await cubit.loadOffers(PARTY_TASKEL_IDS.garden, 'Open');
    expect(cubit.state).toMatchObject({ fullyStaffed: false });
    const mei = (cubit.state as PartyOffersLoaded).offerData[1];
    // Subscribed before the rejection so that the `loaded` state of the reload cannot slip by. The
    // test does not count on `rejectOffer` resolving only once the list is back.
    const reloaded = new Promise<void>((resolve) =>
      cubit.subscribe((s) => s.kind === 'loaded' && resolve()),
    );
    await cubit.rejectOffer(mei, 'Found a better suited Hero');
    await reloaded;
    expect(ids(cubit)).toEqual([PARTY_OFFER_IDS.gardenDan]);
  });

  it("pages through Dan's reviews and stops at the short page", async () => {
    await backend.signIn('alice.tan@example.com');
    const cubit = new FullReviewsCubit(deps());
    await cubit.loadReviews(DEMO_UIDS.dan);
    expect(cubit.state.fullReviews).toHaveLength(15);
    // The header's count (22) is more than the backend holds as hero reviews (20).
    for (let i = 0; i < 3; i++) await cubit.loadMoreReviews(DEMO_UIDS.dan, 22);
    // 15 + 5 = 20: the second page is short, so the loop's remaining calls must add nothing,
    // although 20 is still below 22.
    expect(cubit.state.fullReviews).toHaveLength(DAN_HERO_REVIEW_ROWS);
    expect(cubit.state.reachedEnd).toBe(true);
  });
});
