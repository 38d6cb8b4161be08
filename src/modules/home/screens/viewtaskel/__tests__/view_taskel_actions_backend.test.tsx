/**
 * The taskel view's questions, options and administrator actions over the
 * local backend started in this process, as the poster, a hero and an
 * administrator.
 */
import axios from 'axios';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TASKEL_IDS } from '../../../../../../server/seed';
import { DEFAULT_ADMIN_PASSWORD } from '../../../../../../server/routes/home_user';
import { AuthService } from '@/core/auth/services/auth_service';
import { findCountry } from '@/models/country_data';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { nodeFetch, nodeHttpAdapter } from '@/network/__tests__/node_http_adapter';
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { locator } from '@/platform/locator';
import { PageRoute } from '@/platform/navigation';
import { clearSnackBars, snackBarQueue } from '@/platform/navigation/snack_bar';
import { installPlatform, type Platform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { AdsService } from '@/utils/services/ads_service';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { forgetAdminPassword } from '@/modules/home/bloc/view_taskel/admin_password_window';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { ViewTaskel } from '../view_taskel';

// Set while the module loads, before any hook or test runs, so the app's HTTP clients reach the
// local backend through Node's transports.
axios.defaults.adapter = nodeHttpAdapter;
globalThis.fetch = nodeFetch;

const { cleaning, shelf } = DEMO_TASKEL_IDS;
/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and the helpers they call.
 */
let backend: Backend;
/**
 * Kept in a variable because the clipboard test reads `services.clipboard.copied`. The spread
 * below copies only the top level, so the installed platform uses this same clipboard object.
 */
const services = createMemoryPlatform();

beforeAll(async () => {
  backend = await startBackend();
  // The backend must be started first, because its identity service goes into the platform. `mode`
  // and `identity` stand after the spread so that they replace the memory versions.
  installPlatform({
    ...services,
    mode: 'local',
    identity: backend.identity,
  } as unknown as Platform);
  // The locator may already hold this service, so it is registered only when absent.
  if (!locator.isRegistered(AdsService))
    locator.registerLazySingleton(AdsService, () => new AdsService());
});
afterAll(() => backend.close());
// Tables, the remembered administrator password and queued snack bars all outlive a single test.
// Without the second call, a password accepted in one test could let a later one skip the dialog.
beforeEach(async () => {
  await backend.reset();
  forgetAdminPassword();
  clearSnackBars();
});

/**
 * Signs in first, then fills the auth service and only then renders, so the view finds its viewer
 * ready from the start. `status` is set on the local user model; 'admin' brings up the
 * administrators' rows in the menu.
 */
async function openAs(email: string, taskelID: string, status = 'active') {
  const uid = await backend.signIn(email);
  const auth = locator.get(AuthService);
  auth.userModel = TaskelUserModel.createNew({});
  auth.userModel.countryCode = 'SG';
  auth.userModel.status = status;
  auth.country = findCountry('SG') ?? null;
  // Has to happen before the view is rendered; otherwise the first-visit sheet could appear over
  // the content the tests press.
  await TTopSheet.markTopSheetAsShown('viewtaskel');
  // The view is pushed over a page, as the feed pushes it.
  const navigator = await renderOnNavigator(<View testID="below-the-view" />);
  // The promise of the push is deliberately not awaited. The helper waits for the loaded data to
  // appear instead.
  void act(() => {
    void navigator.push(
      new PageRoute({
        builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
      }),
    );
  });
  // The details travel over real HTTP, so the wait is longer than the library's default of one
  // second.
  await waitFor(() => expect(screen.getByTestId('view-taskel-data')).toBeTruthy(), {
    timeout: 5000,
  });
  return { uid, navigator };
}

/**
 * `getByTestId` throws when the element is missing, so each tap also checks that its target is on
 * screen. The async `act` flushes the promises started by the press.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

/**
 * Returns the rows' test IDs from top to bottom and leaves the menu open, so a caller can tap a
 * row straight afterwards.
 */
async function menuRows(): Promise<string[]> {
  await tap('taskel-options-button');
  const menu = await screen.findByTestId('taskel-options-menu');
  return within(menu)
    .getAllByRole('button')
    .map((row) => row.props.testID as string);
}

describe('the questions of a taskel', () => {
  it('lets a hero ask a new question and the poster answer it in its thread', async () => {
    await openAs('farid.aziz@example.com', cleaning);
    await tap('ask-question-button');
    const input = await screen.findByPlaceholderText('Ask Chloe W. a question');
    fireEvent.changeText(input, 'Is the balcony included?');
    await tap('comment-send');
    // Lets the backend finish its work before the test reads its tables directly.
    await backend.settle();
    const asked = backend.server.state.tables.comments.find(
      (c) => c.comment === 'Is the balcony included?',
    );
    // A null `parentid` marks a question that starts a thread of its own. The poster's answer is
    // later checked against this row's id.
    expect(asked).toMatchObject({ type: 'question', parentid: null });
    // One thread comes from the seed, the other is the question just sent.
    await waitFor(() => expect(screen.getAllByTestId('comment-thread')).toHaveLength(2));
    // Leaving the page refreshes the view's preview.
    await tap('all-comments-page-back');
    await waitFor(() =>
      expect(screen.getByTestId('first-questions')).toHaveTextContent(/View all 2 questions/),
    );

    // Removes the hero's view so that the poster's is the only one on screen. The backend is not
    // reset here, so the new question is still there for the poster.
    screen.unmount();
    await openAs('chloe.wong@example.com', cleaning);
    await tap('view-all-questions');
    await screen.findAllByTestId('comment-thread');
    // The poster types only in reply to a thread.
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // Two threads are listed, each with its own reply button, so the right one is found by its
    // text before pressing inside it.
    const thread = screen
      .getAllByTestId('comment-thread')
      .find((t) => within(t).queryByText(/balcony/) !== null)!;
    await act(async () => fireEvent.press(within(thread).getByTestId('comment-reply')));
    expect(screen.getByTestId('reply-to')).toHaveTextContent(/Reply to Farid A\./);
    fireEvent.changeText(screen.getByPlaceholderText('Type your answer'), 'Yes, it is.');
    await tap('comment-send');
    await backend.settle();
    // The answer must carry the id of the hero's question, which shows that the reply went to the
    // chosen thread and not to the seeded one.
    expect(
      backend.server.state.tables.comments.find((c) => c.comment === 'Yes, it is.'),
    ).toMatchObject({ type: 'answer', parentid: asked!.id });
  });
});

describe('the options menu', () => {
  // The same taskel is opened by three viewers. The lists are compared in full, so a missing,
  // extra or reordered row fails; the first column serves only the test's title.
  it.each([
    ['a hero', 'farid.aziz@example.com', 'active', ['menu-report-taskel', 'menu-cancel']],
    [
      'the poster',
      'chloe.wong@example.com',
      'active',
      ['menu-edit-taskel', 'menu-delete-taskel', 'menu-cancel'],
    ],
    [
      'an administrator',
      'admin@example.com',
      'admin',
      [
        'menu-report-taskel',
        'menu-copy-taskel-id',
        'menu-admin-delete',
        'menu-remove-from-explore',
        'menu-change-genre',
        'menu-change-timing',
        'menu-ban-user',
        'menu-cancel',
      ],
    ],
  ])('shows %s its rows', async (_who, email, status, rows) => {
    await openAs(email, cleaning, status);
    expect(await menuRows()).toEqual(rows);
  });

  it('closes the view once the poster’s deletion is done', async () => {
    const { navigator } = await openAs('alice.tan@example.com', shelf);
    await menuRows();
    await tap('menu-delete-taskel');
    // `openAs` leaves two routes, the page below and the view. One remaining route means that the
    // view has closed itself.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Deleting keeps the row in the table and changes only its status, so the row can still be
    // found by its id.
    expect(backend.server.state.tables.taskels.find((t) => t.idTaskel === shelf)?.status).toBe(
      'deleted',
    );
  });
});

describe('the administrators’ actions', () => {
  it('copies the taskel’s id without asking for the password, then closes the menu', async () => {
    await openAs('admin@example.com', cleaning, 'admin');
    await menuRows();
    await tap('menu-copy-taskel-id');
    // The message is read from the snack bar queue, not from the rendered screen. This is why
    // `beforeEach` has to clear that queue.
    await waitFor(() =>
      expect(snackBarQueue.current?.options.content).toBe('Taskel ID Copied to Clipboard!'),
    );
    expect(services.clipboard.copied).toEqual([cleaning]);
    expect(screen.queryByTestId('taskel-options-menu')).toBeNull();
    expect(screen.queryByTestId('admin-password-input')).toBeNull();
  });

  it('changes a genre through the password dialog, and says so only once it is done', async () => {
    await openAs('admin@example.com', cleaning, 'admin');
    await menuRows();
    await tap('menu-change-genre');
    fireEvent.changeText(await screen.findByTestId('admin-password-input'), 'not it');
    await tap('admin-password-submit');
    // The refusal has to arrive before the absence of the sheet is checked; checked earlier, the
    // sheet would be missing simply because no answer had come yet.
    await backend.settle();
    // A refused password shows nothing and drops the action.
    expect(screen.queryByTestId('change-genre-sheet')).toBeNull();

    // The refused attempt is not resumed, so the action starts again from the menu.
    await menuRows();
    await tap('menu-change-genre');
    fireEvent.changeText(await screen.findByTestId('admin-password-input'), DEFAULT_ADMIN_PASSWORD);
    await tap('admin-password-submit');
    // The sheet opens only after the password has been checked over HTTP, hence the longer
    // timeout.
    const sheet = await screen.findByTestId('change-genre-sheet', {}, { timeout: 3000 });
    // The search is limited to the sheet, so the same word elsewhere on the screen can't be
    // pressed by mistake.
    await act(async () => fireEvent.press(within(sheet).getByText('Design')));
    expect(await screen.findByText('Genre Changed!')).toBeTruthy();
    expect(backend.server.state.tables.taskels.find((t) => t.idTaskel === cleaning)?.category).toBe(
      'Design',
    );

    // Within the window the next gated action opens its sheet at once.
    await tap('genre-changed-close');
    await menuRows();
    await tap('menu-change-genre');
    // No password is typed this time: the one accepted above is still remembered, so the sheet
    // follows the menu directly.
    expect(await screen.findByTestId('change-genre-sheet')).toBeTruthy();
  });
});
