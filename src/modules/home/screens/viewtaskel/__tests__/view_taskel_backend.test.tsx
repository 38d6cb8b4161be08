/**
 * The taskel view's data rendered end to end: the real clients over HTTP
 * against the local backend started in this process, for a seeded taskel.
 */
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TASKEL_IDS } from '../../../../../../server/seed';
import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { nodeFetch, nodeHttpAdapter } from '@/network/__tests__/node_http_adapter';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { locator } from '@/platform/locator';
import { installPlatform, type Platform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { AdsService } from '@/utils/services/ads_service';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { ViewTaskel } from '../view_taskel';

// Set while the module loads, so the clients already use Node's transports when the first test
// signs in.
axios.defaults.adapter = nodeHttpAdapter;
globalThis.fetch = nodeFetch;

const CLEANING = DEMO_TASKEL_IDS.cleaning;
let backend: Backend;

// The start of the backend comes first because the platform takes its identity service. The
// `identity` key follows the spread and so replaces the memory one.
beforeAll(async () => {
  backend = await startBackend();
  installPlatform({
    ...createMemoryPlatform(),
    mode: 'local',
    identity: backend.identity,
  } as unknown as Platform);
  if (!locator.isRegistered(AdsService))
    locator.registerLazySingleton(AdsService, () => new AdsService());
});
afterAll(() => backend.close());
// The first test writes a like into the user's row, so the tables are put back before each test.
beforeEach(() => backend.reset());

/**
 * The country is that of the viewer, not of the taskel. The view is rendered as the navigator's
 * own page, with nothing below it, which is enough here because no test closes it.
 */
async function openAs(email: string, countryCode: string) {
  await backend.signIn(email);
  const auth = locator.get(AuthService);
  auth.userModel = TaskelUserModel.createNew({});
  auth.userModel.countryCode = countryCode;
  auth.country = findCountry(countryCode) ?? null;
  // The first-launch tip was seen on an earlier visit.
  await TTopSheet.markTopSheetAsShown('viewtaskel');
  await renderOnNavigator(<ViewTaskel taskelID={CLEANING} scrollToQuestions={false} />);
  // Real requests have to finish before the data appears, so the wait allows up to five seconds.
  await waitFor(() => expect(screen.getByTestId('view-taskel-data')).toBeTruthy(), {
    timeout: 5000,
  });
}

describe('the taskel view over the local backend', () => {
  it('shows a hero the details, offers, like, first thread and their own latest offer', async () => {
    // Farid is the hero who made the taskel's one seeded offer, which is why the button further
    // down says 'Edit Offer'.
    await openAs('farid.aziz@example.com', 'MY');
    expect(screen.getByTestId('taskel-title')).toHaveTextContent('Deep clean a 2-room flat');
    expect(screen.getByTestId('taskel-price')).toHaveTextContent('RM150.00');
    expect(screen.getByTestId('status-chip-Open')).toBeTruthy();
    expect(screen.getByTestId('poster-name')).toHaveTextContent('Chloe W.');
    expect(screen.getByTestId('description-value')).toHaveTextContent(
      'Kitchen and bathrooms need the most attention.',
    );
    expect(screen.getByTestId('offers-received-value')).toHaveTextContent('1');
    expect(screen.getByTestId('heroes-required-value')).toHaveTextContent('1');
    const preview = screen.getByTestId('first-questions');
    // The raw children are compared, so the two leading spaces of each text count. The order
    // matters too: the question comes first, then its answer.
    expect(
      within(preview)
        .getAllByTestId('comment-text')
        .map((n) => n.props.children),
    ).toEqual(['  Do you have cleaning supplies at home?', '  Yes, please bring only a mop.']);
    expect(preview).toHaveTextContent(/View 1 question/);
    // The hero's own pending offer can be edited.
    expect(screen.getByTestId('make-offer-button')).toHaveTextContent('Edit Offer');
    expect(screen.getByTestId('ask-question-button')).toBeTruthy();
    expect(screen.getByTestId('hero-referral')).toBeTruthy();
    expect(screen.queryByTestId('paid-features')).toBeNull();

    expect(screen.getByTestId('view-taskel-like')).toHaveTextContent('0');
    await act(async () => fireEvent.press(screen.getByTestId('view-taskel-like')));
    // The count changes only after the press has been worked through, so the test polls for it
    // instead of reading it at once.
    await waitFor(() => expect(screen.getByTestId('view-taskel-like')).toHaveTextContent('1'));
    expect(screen.getByTestId('solid-heart', { includeHiddenElements: true })).toBeTruthy();
    // The screen can show the like before the backend has stored it, so the table is read only
    // after pending work is done.
    await backend.settle();
    const farid = backend.server.state.tables.users.find(
      (u) => u.email === 'farid.aziz@example.com',
    );
    expect(farid?.likedTaskel).toContain(CLEANING);
  });

  it('shows the poster no latest offer, no referral box and their bought features', async () => {
    // Chloe posted this taskel. The same data now has to show the owner's parts, such as 'View
    // offers' and the paid features, and leave out what is meant for heroes.
    await openAs('chloe.wong@example.com', 'MY');
    expect(screen.getByTestId('taskel-title')).toHaveTextContent('Deep clean a 2-room flat');
    expect(screen.getByTestId('my-taskel-title')).toHaveTextContent('My Taskel');
    expect(screen.getByTestId('view-offers-button')).toHaveTextContent('View offers');
    expect(screen.queryByTestId('make-offer-button')).toBeNull();
    expect(screen.queryByTestId('ask-question-prompt')).toBeNull();
    expect(screen.queryByTestId('hero-referral')).toBeNull();
    expect(screen.queryByTestId('similar-taskels')).toBeNull();
    expect(screen.getByTestId('paid-features')).toBeTruthy();
    // The poster sees the same count as the hero did: one offer, made by Farid.
    expect(screen.getByTestId('offers-received-value')).toHaveTextContent('1');
  });
});
