/*
 * Runs the share-link service against a real local backend, with the link builder replaced by a
 * function that records its parameters and returns a fixed short link. The tests read the recorded
 * parameters to check the link and its preview, and read the taskel back through the API client to
 * see whether the link was stored. One backend serves the whole file; its data is reset, and alice
 * signed in, before each test.
 */
import { DEMO_TASKEL_IDS } from '../../../../server/seed';
import { findCountry } from '@/models/country_data';
import { HomeApiClient } from '@/network/home_api_client';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { DynamicLinksService, type DynamicLinkParameters } from '../dynamic_links_service';

// The update controller only lends the error reports its installed version here; its prompts
// and dialogs need the app's screens, which the node environment cannot load.

let backend: Backend;
let api: HomeApiClient;
let built: DynamicLinkParameters[];
let service: DynamicLinksService;

beforeAll(async () => {
  backend = await startBackend();
  api = new HomeApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes before the sign-in further down, so the session belongs to the fresh data.
  await backend.reset();
  built = [];
  service = new DynamicLinksService(api, async (parameters) => {
    built.push(parameters);
    return 'https://taskeldev.page.link/Xy12';
  });
  await backend.signIn('alice.tan@example.com');
});

it("builds the share link with its preview and stores it on the poster's taskel", async () => {
  // Set by hand because the service refuses to build a link for a user without a country; here it
  // shows up in the preview as the "S$" before the price and as "Singapore" in the place.
  backend.auth().country = findCountry('SG')!;
  const link = await service.createDynamicLink(DEMO_TASKEL_IDS.shelf);
  expect(link).toBe('https://taskeldev.page.link/Xy12');

  const [parameters] = built;
  expect(parameters!.link).toBe(`https://taskeldev.page.link/post/${DEMO_TASKEL_IDS.shelf}`);
  expect(parameters!.android).toEqual({ packageName: 'app.taskeldev', minimumVersion: 0 });
  expect(parameters!.ios.bundleId).toBe('app.taskeldev');
  expect(parameters!.socialMetaTag.title).toBe('Taskel \n Assemble a bookshelf');
  expect(parameters!.socialMetaTag.imageUrl).toBeNull();
  // A whole price is written with ".0".
  expect(parameters!.socialMetaTag.description).toMatch(
    /^S\$60\.0 \| Tampines, Singapore \| \w{3}, \d{2} December \n Flat-pack bookshelf/,
  );

  // Read back from the backend and not from the service, so this proves the link was saved and not
  // merely returned.
  const taskel = await api.viewTaskelDetails(DEMO_TASKEL_IDS.shelf, backend.auth().getCurrentUID());
  expect(taskel.linkString).toBe(link);
});

it("shares another viewer's link without storing it on the taskel", async () => {
  // Replaces alice, the poster, with another user. The link is still built and returned, but the
  // taskel must keep a null linkString.
  await backend.signIn('ben.lim@example.com');
  backend.auth().country = findCountry('SG')!;
  expect(await service.createDynamicLink(DEMO_TASKEL_IDS.shelf)).toBe(
    'https://taskeldev.page.link/Xy12',
  );
  const taskel = await api.viewTaskelDetails(DEMO_TASKEL_IDS.shelf, backend.auth().getCurrentUID());
  expect(taskel.linkString).toBeNull();
});

it('fails for a user without a country record, and builds no link', async () => {
  backend.auth().country = null;
  await expect(service.createDynamicLink(DEMO_TASKEL_IDS.shelf)).rejects.toThrow('country');
  // An empty list shows that the country is checked before the builder is called, so a failed
  // share leaves no link behind.
  expect(built).toEqual([]);
});
