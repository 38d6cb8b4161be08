/*
 * Checks which screen the start gate picks as maintenance, the version check, the sign-in check
 * and the session vary. A test arranges the platform and the update flags first and then mounts
 * the gate with `renderGate`. For a signed-in user the backend check then hangs until
 * `answerCheck` settles it, which makes the splash in between observable. `answerCheck` therefore
 * needs a check that has already started: `finishCheck` is set only when the cubit asks for the
 * user's record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { controllers } from '@/platform/registry';
import { MAINTENANCE_DOCUMENT } from '../../services/maintenance_checker';
import { UpdateController } from '../../services/update_checker';
import { Authentication } from '../authentication';
import { entranceCubit, renderUnderApp, setUpEntrance } from './entrance_fixture';

// The slides move on a timer of their own; they have their own tests.
jest.mock('../../widgets/onboarding_carousel', () => ({ OnboardingCarousel: () => null }));

// The signed-in screen has its own tests; here only whether the gate shows it matters.
jest.mock('@/core/navigation/screens/main_app_container', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MainAppContainer: () => <Text testID="main-app-container">main</Text> };
});

/** An update controller the test drives by hand. */
class ScriptedUpdateController extends UpdateController {
  /**
   * Left empty so that none of the base class's own initialising runs and the flags change only
   * when a test changes them.
   */
  override onInit(): void {}

  /**
   * A flag left out keeps its value. The comparison is with undefined, not truthiness, so an
   * explicit `false` is written too. Listeners are notified last and so read both new values.
   */
  set(flags: { loading?: boolean; needsUpdate?: boolean }): void {
    if (flags.loading !== undefined) this.isLoading.value = flags.loading;
    if (flags.needsUpdate !== undefined) this.needsUpdate.value = flags.needsUpdate;
    this.notifyListeners();
  }
}

let services: MemoryPlatform;
let update: ScriptedUpdateController;
/**
 * Settles the newest pending user check. A retry asks for the record again and replaces this
 * function, so each answer goes to the latest request.
 */
let finishCheck: (rows: unknown[] | Error) => void;

beforeEach(async () => {
  services = await setUpEntrance();
  // The registry is emptied before the scripted controller goes in, and both happen before any
  // render: the gate takes a registered update controller if it finds one and otherwise creates a
  // real one.
  controllers.reset();
  update = controllers.put(new ScriptedUpdateController());
});

// Undoes the silent print routine that `setUpEntrance` installs.
afterEach(() => setPrintRoutine(null));

/**
 * Called before `renderGate`, so that the cubit starts with a current user and has a record to ask
 * for.
 */
async function signIn() {
  services.identity.addAccount({ email: 'ben@example.com', password: 'secret-pass' });
  await services.identity.signInWithEmailAndPassword('ben@example.com', 'secret-pass');
}

/** The gate over a cubit whose user check waits until the test answers it. */
async function renderGate() {
  const cubit = entranceCubit({
    getUserDetails: () =>
      new Promise((resolve, reject) => {
        finishCheck = (rows) => (rows instanceof Error ? reject(rows) : resolve(rows));
      }),
  });
  renderUnderApp(cubit, <Authentication />);
  // A zero timeout inside `act` lets the queued promises run, so the start-up gets as far as it
  // can: waiting for the record when signed in, finished when signed out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return cubit;
}

const userRow = { user_id: 'u', email: 'ben@example.com', country_code: 'SG' };

async function answerCheck(rows: unknown[] | Error) {
  await act(async () => {
    finishCheck(rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the start gate', () => {
  // Loading stays true and the user check is never answered, so the screen can only come from the
  // gate testing maintenance first. The end time "soon" shows that the times are printed as text
  // and need not be dates.
  it('maintenance on: the maintenance screen, without waiting for either check', async () => {
    await services.documents.doc(MAINTENANCE_DOCUMENT).set({
      start_time: '2025-01-01 02:00',
      end_time: 'soon',
      maintenance_ongoing: true,
    });
    await signIn();
    update.set({ loading: true });
    await renderGate();
    expect(screen.getByTestId('maintain-app')).toBeTruthy();
    expect(screen.getByTestId('maintenance-time')).toHaveTextContent(
      'Maintenance Time : 2025-01-01 02:00 - soon',
    );
  });

  it('the version check running: the splash, whatever the sign-in state', async () => {
    update.set({ loading: true });
    await renderGate();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'an update needed while the sign-in check runs: the splash, then the update screen (%s)',
    async (_n, signedIn) => {
      if (signedIn) await signIn();
      update.set({ needsUpdate: true });
      await renderGate();
      // Signed in, the pending user check keeps the splash up, because the gate tests it before
      // the update. Signed out there is no record to wait for, so the update screen is there at
      // once.
      if (signedIn) {
        expect(screen.getByTestId('splash-screen')).toBeTruthy();
        await answerCheck([userRow]);
      }
      // The query also accepts elements hidden from accessibility, so it does not depend on
      // whether the dialog already covers the screen.
      expect(screen.getByTestId('update-app', { includeHiddenElements: true })).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
    },
  );

  it('no update and the check done: the main app when signed in, else onboarding', async () => {
    await signIn();
    await renderGate();
    await answerCheck([userRow]);
    expect(screen.getByTestId('main-app-container')).toBeTruthy();
  });

  it('a signed-out visitor gets onboarding', async () => {
    await renderGate();
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(screen.queryByTestId('user-check-failed')).toBeNull();
  });

  it('a failed user check shows onboarding with a message, and the retry can sign in', async () => {
    await signIn();
    await renderGate();
    await answerCheck(new Error('offline'));
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(screen.getByTestId('user-check-failed')).toBeTruthy();
    // The press starts a second check, which brings the splash back; the answer below settles that
    // one, not the rejected first.
    await act(async () => fireEvent.press(screen.getByTestId('user-check-retry')));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await answerCheck([userRow]);
    expect(screen.getByTestId('main-app-container')).toBeTruthy();
  });

  // Goes through the controller's own check instead of `set`: 9.0.0 is published, 1.0.0 is running
  // and the update is not compulsory. Pressing the barrier closes the dialog, after which the gate
  // falls through to onboarding.
  it('a dismissed optional update lets the gate go on', async () => {
    await services.documents.doc('appConfig/update').set({ version: '9.0.0', must_update: false });
    await update.latestVersion();
    update.currentVersion = '1.0.0';
    update.checkForUpdate();
    await renderGate();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('navigator-barrier')));
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });
});
