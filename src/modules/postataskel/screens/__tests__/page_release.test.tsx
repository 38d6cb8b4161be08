/**
 * Each page of the post flow and of the edit form starts without field messages and, once
 * it leaves, has let go of everything it subscribed to on the flow's state holder and its
 * controllers.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '../../../../core/auth/services/auth_service';
import { findCountry } from '../../../../models/country_data';
import { DateTimeValue } from '../../../../models/date_time_value';
import { TaskelUserModel } from '../../../../models/taskel_user_model';
import type { PostTaskelApiClient } from '../../../../network/post_taskel_api_client';
import { BlocProvider } from '../../../../platform/bloc';
import { locator } from '../../../../platform/locator';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRootNavigatorKey,
  type NavigatorState,
} from '../../../../platform/navigation';
import { installPlatform } from '../../../../platform/platform';
import { createMemoryPlatform } from '../../../../platform/platform_memory';
import { Flavor, FlavorConstants } from '../../../../utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '../../../../utils/services/locator';
import { TText } from '../../../../widgets/t_components/t_text';
import { EditTaskelCubit } from '../../blocs/edit_taskel/edit_taskel_cubit';
import { PostCubit } from '../../blocs/post/post_cubit';
import { TaskelDetailsModel } from '../../models/taskel_details_model';
import { CategorySelection } from '../category_selection';
import { CitizenCodeOfConductPage } from '../citizen_code_of_conduct_page';
import { EditBudgetPage } from '../edit_taskel/edit_budget_page';
import { EditTaskelForm } from '../edit_taskel/edit_taskel_form';
import { EditWhenPage } from '../edit_taskel/edit_when_page';
import { EditWherePage } from '../edit_taskel/edit_where_page';
import { POST_FLOW_PAGES } from '../post_flow_pages';
import { Summary } from '../summary';

jest.mock('react-native-popover-view', () => ({
  __esModule: true,
  default: ({ isVisible, children }: { isVisible: boolean; children: unknown }) =>
    isVisible ? children : null,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const CLOCK = DateTimeValue.parse('2026-03-20T14:05:00.000');
// Field messages a page may show once its form was checked.
const MESSAGES = /^(Please |Minimum amount|Total amount|Budget is less)/;

let nav: NavigatorState;

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  const auth = locator.get(AuthService);
  auth.userModel.countryCode = 'SG';
  auth.country = findCountry('SG') ?? null;
  const key = new NavigatorKey();
  setRootNavigatorKey(key);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Navigator navigatorKey={key} home={<TText testID="home">Home</TText>} />
    </SafeAreaProvider>,
  );
  nav = key.currentState!;
});
afterEach(() => jest.useRealTimers());

const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

function postCubit() {
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = 'SG';
  return new PostCubit({
    postApi: {} as PostTaskelApiClient,
    analytics: { logNumberOfClicks: async () => undefined },
    auth: { userModel },
    geocodingUrl: 'http://localhost/geocode',
    now: () => CLOCK,
  });
}

async function editCubit() {
  const cubit = new EditTaskelCubit({
    postApi: {
      getTaskelDetails: async () =>
        TaskelDetailsModel.fromJson({
          genre: 'Handyman',
          title: 'Assemble a bookshelf',
          desc: 'Assemble one bookshelf from the shop, screws included.',
          price: 100,
          dueDate: '2026-05-01T00:00:00.000Z',
          purchases_included: false,
          starting_country: 'Singapore',
          starting_location: { primaryText: 'Tampines' },
          due_date_type: 'exact',
          time_range: 'Morning',
          payment_recurrence: 'one time payment',
          metadata: { minimumBudget: 50, averageBudget: 80 },
        }),
      updateTaskel: async () => 200,
    },
    auth: locator.get(AuthService),
    geocodePlace: async () => [],
  });
  await cubit.loadTaskelDetails('t-1');
  return cubit;
}

/** Everything a page may subscribe to, as counts. */
function subscriptions(holder: PostCubit | EditTaskelCubit) {
  const counts: Record<string, number> = { holder: holder.listenerCount };
  if (holder instanceof PostCubit) {
    holder.textControllers.forEach((c, i) => (counts[`text${i}`] = c.listenerCount));
    counts.pageView = holder.pageController.hasClients ? 1 : 0;
  } else {
    counts.saveButton = holder.saveButtonController.listenerCount;
  }
  return counts;
}

async function mountAndLeave(holder: PostCubit | EditTaskelCubit, page: ReactElement) {
  const before = subscriptions(holder);
  act(() => {
    void nav.push(
      new PageRoute({ builder: () => <BlocProvider value={holder}>{page}</BlocProvider> }),
    );
  });
  await pass();
  expect(screen.queryAllByText(MESSAGES)).toEqual([]);
  const during = subscriptions(holder);
  act(() => nav.pop());
  await pass(1000);
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(subscriptions(holder)).toEqual(before);
  return { before, during };
}

const postPages: { name: string; page: () => ReactElement }[] = [
  { name: 'CategorySelection', page: () => <CategorySelection /> },
  ...POST_FLOW_PAGES.map((Page) => ({ name: Page.displayName ?? Page.name, page: () => <Page /> })),
  { name: 'Summary', page: () => <Summary /> },
  { name: 'CitizenCodeOfConductPage', page: () => <CitizenCodeOfConductPage /> },
];

it('sees the subscriptions of a page on screen', async () => {
  const { before, during } = await mountAndLeave(postCubit(), postPages[1].page());
  expect(during.holder).toBeGreaterThan(before.holder);
  expect(Object.values(during).reduce((a, b) => a + b)).toBeGreaterThan(
    Object.values(before).reduce((a, b) => a + b) + 1,
  );
});

describe('the post flow pages', () => {
  it.each(postPages)('$name', async ({ page }) => {
    const cubit = postCubit();
    await mountAndLeave(cubit, page());
    // A page opened again starts afresh, with no messages from an earlier visit.
    await mountAndLeave(cubit, page());
    for (const key of [cubit.overviewFormKey, cubit.budgetFormKey, cubit.descriptionFormKey]) {
      expect(key.currentState).toBeNull();
    }
  });
});

describe('the edit form and its pages', () => {
  it.each([
    { name: 'EditTaskelForm', page: () => <EditTaskelForm /> },
    { name: 'EditBudgetPage', page: () => <EditBudgetPage /> },
    { name: 'EditWhenPage', page: () => <EditWhenPage /> },
    { name: 'EditWherePage', page: () => <EditWherePage /> },
  ])('$name', async ({ page }) => {
    const cubit = await editCubit();
    await mountAndLeave(cubit, page());
  });
});
