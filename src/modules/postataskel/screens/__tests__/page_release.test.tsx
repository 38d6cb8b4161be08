/**
 * Each page of the post flow and of the edit form starts without field messages and, once
 * it leaves, has let go of everything it subscribed to on the flow's state holder and its
 * controllers.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, type NavigatorState } from '@/platform/navigation';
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
import { makePostCubit, pass, renderRootNavigator, setUpScreenTest } from './flow_harness';

jest.mock('react-native-popover-view', () => ({
  __esModule: true,
  default: ({ isVisible, children }: { isVisible: boolean; children: unknown }) =>
    isVisible ? children : null,
}));

// Field messages a page may show once its form was checked.
const MESSAGES = /^(Please |Minimum amount|Total amount|Budget is less)/;

let nav: NavigatorState;

// The set-up has to come first, because it installs the platform and the locator from which
// `editCubit` later takes the signed-in user.
beforeEach(() => {
  setUpScreenTest({ singapore: true });
  nav = renderRootNavigator();
});
afterEach(() => jest.useRealTimers());

const postCubit = () => makePostCubit('SG');

/**
 * Builds the edit flow's state holder with one canned taskel and waits until it is loaded, so the
 * pages mount on filled fields. The canned JSON carries the three keys without which the model
 * refuses to load besides the genre: price, due date and whether purchases are included.
 */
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
  // Each controller gets a key of its own, so a failed comparison names the one that still has
  // listeners.
  const counts: Record<string, number> = { holder: holder.listenerCount };
  if (holder instanceof PostCubit) {
    holder.textControllers.forEach((c, i) => (counts[`text${i}`] = c.listenerCount));
    // The page controller is recorded as attached or not, 1 or 0, rather than as a number of
    // listeners.
    counts.pageView = holder.pageController.hasClients ? 1 : 0;
  } else {
    counts.saveButton = holder.saveButtonController.listenerCount;
  }
  return counts;
}

/**
 * Takes the counts before the page is pushed, while it is on screen and after it is popped, and
 * requires the first and last to be equal. The middle count is returned so that a test can prove
 * the page subscribed at all.
 */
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
  // The extra second lets the leaving transition run out; a page still mounted at this point would
  // still hold its subscriptions.
  await pass(1000);
  expect(screen.getByTestId('home')).toBeTruthy();
  // Compared with the earlier counts and not with zero, since the holder may have listeners of its
  // own.
  expect(subscriptions(holder)).toEqual(before);
  return { before, during };
}

/**
 * `CategorySelection` takes index 0, so `postPages[1]` is the first entry of `POST_FLOW_PAGES`.
 */
const postPages: { name: string; page: () => ReactElement }[] = [
  { name: 'CategorySelection', page: () => <CategorySelection /> },
  ...POST_FLOW_PAGES.map((Page) => ({ name: Page.displayName ?? Page.name, page: () => <Page /> })),
  { name: 'Summary', page: () => <Summary /> },
  { name: 'CitizenCodeOfConductPage', page: () => <CitizenCodeOfConductPage /> },
];

// Guards the other tests: if the counts never moved, "before equals after" would hold without
// proving anything. The sum has to rise by at least two, so with 3 subscriptions before, 4 are not
// enough and 5 are. That means the page must listen to something besides one subscription on the
// holder.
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
    // A form key holds its form's state only while the form is mounted, so null shows that no form
    // was left behind.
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
