/**
 * Editing an offer from the taskel view, end to end: the view and the wizard
 * on the real clients against the local backend started in this process.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_TASKEL_IDS } from '../../../../../server/seed';
import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { nodeFetch, nodeHttpAdapter } from '@/network/__tests__/node_http_adapter';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { locator } from '@/platform/locator';
import { installPlatform, type Platform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { AdsService } from '@/utils/services/ads_service';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { ViewTaskel } from '@/modules/home/screens/viewtaskel/view_taskel';

// Requests leave through both axios and fetch, so both are pointed at Node versions before any
// client is used.
axios.defaults.adapter = nodeHttpAdapter;
globalThis.fetch = nodeFetch;

const CLEANING = DEMO_TASKEL_IDS.cleaning;
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  // Device services are kept in memory, while the identity comes from the backend, so the sign-in
  // below is one the backend knows.
  installPlatform({
    ...createMemoryPlatform(),
    mode: 'local',
    identity: backend.identity,
  } as unknown as Platform);
  // Registered only when absent, so an existing registration is left alone.
  if (!locator.isRegistered(AdsService))
    locator.registerLazySingleton(AdsService, () => new AdsService());
  if (!locator.isRegistered(AnalyticsService))
    locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
});
afterAll(() => backend.close());
// One backend serves the whole file; resetting it before each test brings back the seeded offers.
beforeEach(() => backend.reset());

it('opens the price step of the hero’s pending offer, filled, and checks a new price', async () => {
  await backend.signIn('farid.aziz@example.com');
  const auth = locator.get(AuthService);
  auth.userModel = TaskelUserModel.createNew({ firstName: 'farid', lastName: 'aziz' });
  // The country is set on both the user and the auth service; the RM amounts and the minimum of 9
  // checked below are Malaysia's.
  auth.userModel.countryCode = 'MY';
  auth.country = findCountry('MY') ?? null;
  // Marks the view's introductory sheet as already seen, so that it does not come up during the
  // test.
  await TTopSheet.markTopSheetAsShown('viewtaskel');
  await renderOnNavigator(<ViewTaskel taskelID={CLEANING} scrollToQuestions={false} />);
  // The label turns to "Edit Offer" only once the pending offer has come back over real requests,
  // hence the longer wait.
  await waitFor(
    () => expect(screen.getByTestId('make-offer-button')).toHaveTextContent('Edit Offer'),
    {
      timeout: 5000,
    },
  );
  await act(async () => fireEvent.press(screen.getByTestId('make-offer-button')));
  await waitFor(() =>
    expect(screen.getByTestId('offer-price-title')).toHaveTextContent('Edit offer'),
  );
  const input = screen.getByTestId('offer-price-input');
  // The seeded offer is 140: 5 % of it is 7, which leaves the 133.00 shown.
  expect(input.props.value).toBe('140');
  expect(screen.getByTestId('fee-you-get')).toHaveTextContent(
    "You'll get: RM133.00 (after service fee is applied)",
  );
  // 8 is just under the minimum of 9 and brings the message; 120 is above it and must clear it
  // again.
  fireEvent.changeText(input, '8');
  expect(screen.getByTestId('offer-price-error')).toHaveTextContent('Minimum of RM9 requried');
  fireEvent.changeText(input, '120');
  await act(async () => {});
  expect(screen.queryByTestId('offer-price-error')).toBeNull();
});
