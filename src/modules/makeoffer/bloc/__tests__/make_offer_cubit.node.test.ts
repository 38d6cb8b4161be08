/*
 * Drives the offer wizard's cubit through the real API clients against a local backend, and judges
 * the result by the backend's own tables. One backend serves both tests and is reset before each,
 * so an offer made in one is gone in the next. Each test plays two visits with two cubits: the
 * first sends an offer, the second loads it back by taskel id and edits it.
 */
import { DEMO_TASKEL_IDS } from '../../../../../server/seed/market';
import { DEMO_UIDS } from '../../../../../server/seed/users';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { HomeApiClient } from '@/network/home_api_client';
import { NotificationApiClient } from '@/network/notification_api_client';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import { findCountry } from '@/models/country_data';
import { MakeOfferCubit } from '../make_offer_cubit';
import { MakeOfferStatus } from '../make_offer_state';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const SHELF = DEMO_TASKEL_IDS.shelf;

/**
 * Signs in as the hero and builds a new cubit, so a second call within a test shares nothing with
 * the first but what the backend stored. `upload` and `compress` never settle, so a test that
 * reached them would hang until it timed out.
 */
async function heroCubit(): Promise<MakeOfferCubit> {
  await backend.signIn('ivy.teo@example.com');
  const auth = backend.auth();
  auth.userModel.countryCode = 'SG';
  auth.country = findCountry('SG') ?? null;
  const never = () => new Promise<never>(() => undefined);
  const home = new HomeApiClient(backend.client);
  return new MakeOfferCubit({
    home,
    notifications: new NotificationApiClient(backend.client),
    auth,
    // Starts empty, so these offers carry no referral.
    heroReferralStorage: () => new KeyValueContainer('heroReferral', new MemoryKeyValueBackend()),
    files: { upload: never },
    analytics: { logOfferMade: async () => undefined },
    pickFromGallery: async () => null,
    takePicture: async () => null,
    imageSize: async () => 0,
    crop: async () => null,
    compress: never,
    messagingShortLinkHost: 'wa.me',
  });
}

/**
 * Filters the table anew at each call, so one helper shows the offer both before and after an
 * edit.
 */
const offersOfIvy = () =>
  backend.server.state.tables.offers.filter(
    (o) => o.heroID === DEMO_UIDS.ivy && o.taskelID === SHELF,
  );
const editNotices = () =>
  backend.server.state
    .table('notifications')
    .filter((n) => n.senderID === DEMO_UIDS.ivy && n.title === 'Edit No Chat v2');

describe('the wizard against the local backend', () => {
  it('sends a new offer, then edits it and tells the citizen', async () => {
    const cubit = await heroCubit();
    const home = new HomeApiClient(backend.client);
    const uid = DEMO_UIDS.ivy;
    cubit.initialiseMakeOffer(
      await home.viewTaskelDetails(SHELF, uid),
      (await home.getLatestProposal(SHELF, uid))!,
    );
    cubit.changePrice('100');
    await cubit.submitProposal();
    expect(cubit.state.status).toBe(MakeOfferStatus.success);
    expect(offersOfIvy()).toHaveLength(1);

    const edit = await heroCubit();
    await edit.editOffer(null, null, SHELF);
    expect(edit.state).toMatchObject({ editing: true, offerPrice: 100 });
    edit.changePrice('80');
    await expect(edit.saveEditedProposal()).resolves.toBe(true);
    expect(offersOfIvy()[0]!.price).toBe(80);
    // The list must match whole, so a second notice for the same edit would fail here too.
    expect(editNotices()).toEqual([
      expect.objectContaining({ userID: DEMO_UIDS.alice, callToAction: 'Assemble a bookshelf' }),
    ]);
  });

  it('notifies nobody when the backend refuses the edit', async () => {
    const cubit = await heroCubit();
    const home = new HomeApiClient(backend.client);
    cubit.initialiseMakeOffer(
      await home.viewTaskelDetails(SHELF, DEMO_UIDS.ivy),
      (await home.getLatestProposal(SHELF, DEMO_UIDS.ivy))!,
    );
    cubit.changePrice('100');
    await cubit.submitProposal();
    const edit = await heroCubit();
    await edit.editOffer(null, null, SHELF);
    // Set only now, after the offer was sent and loaded, so that the edit request is the call that
    // fails.
    backend.fault({ method: 'PUT', path: '/proposal/edit', status: 500 });
    await expect(edit.saveEditedProposal()).resolves.toBe(false);
    expect(editNotices()).toEqual([]);
    expect(offersOfIvy()[0]!.price).toBe(100);
  });
});
