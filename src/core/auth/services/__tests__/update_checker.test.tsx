/*
 * Checks `UpdateController` from the version comparison through the start-up check and the update
 * prompt to the confirmations raised on resume. The in-memory platform supplies both the installed
 * version and the published record, so a test arranges these before it starts the controller.
 * Prompt and confirmation tests also render a root navigator, on which the controller shows its
 * dialogs. The prompt depends on an earlier check, because that check decides whether an update is
 * needed and whether it is compulsory.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AcknowledgePocModel } from '@/models/acknowledge_poc_model';
import type { HomeApiClient } from '@/network/home_api_client';
import type { WalletApiClient } from '@/network/wallet_api_client';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { isUpdateNeeded, UPDATE_DOCUMENT, UpdateController } from '../update_checker';

let services: MemoryPlatform;
let lines: string[];

// Platform, flavor and locator are all process-wide, so they are set afresh for each test. The
// locator is emptied before it is filled again, and printed lines are collected so that a test can
// look for a message.
beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  lines = [];
  setPrintRoutine((line) => lines.push(line));
});

// Gives printing back to the default, so later output does not go into this test's list.
afterEach(() => setPrintRoutine(null));

/**
 * Writes only the record; a controller that already exists learns of it at its next
 * `latestVersion` call.
 */
async function publish(version: string, mustUpdate: boolean) {
  await services.documents.doc(UPDATE_DOCUMENT).set({ version, must_update: mustUpdate });
}

/** A registered controller whose start-up check has finished. */
async function checkedController(installed: string): Promise<UpdateController> {
  services.packageInfo.info = { ...services.packageInfo.info, version: installed };
  const controller = new UpdateController();
  await act(async () => {
    controller.onInit();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The zero timeout above lets the check's pending promises finish, so the caller gets a
  // controller that is no longer loading.
  return controller;
}

describe('version comparison', () => {
  it.each([
    ['1.4.2', '1.4.3', true],
    ['1.4.2', '1.5.0', true],
    ['1.4.2', '2.0.0', true],
    ['1.4.2', '1.4.2', false],
    ['1.4.2', '1.4.1', false],
    ['1.4.2', '1.3.9', false],
    ['1.4.2', '0.9.9', false],
    ['2.0.0', '1.9.9', false],
    ['1.5.0', '1.4.9', false],
    ['1.4.2', '1.4.2.1', false],
    ['1.4.10', '1.4.9', false],
  ])('installed %s, latest %s: update needed %s', (installed, latest, needed) => {
    expect(isUpdateNeeded(installed, latest)).toBe(needed);
  });

  // Each bad text is tried on both sides, since the installed and the published version must both
  // be parsed strictly. The start-up check relies on this to treat an odd record as no update.
  it.each(['1.4', '1.x.2', '', '1.4.2-beta'])('"%s" is not a version', (bad) => {
    expect(() => isUpdateNeeded(bad, '1.0.0')).toThrow();
    expect(() => isUpdateNeeded('1.0.0', bad)).toThrow();
  });
});

describe('the start-up check', () => {
  // `onInit` returns before the check is done, so `isLoading` is true right after it and false
  // once the pending work has run.
  it('runs while loading, then knows the versions and whether an update is needed', async () => {
    await publish('1.5.0', true);
    services.packageInfo.info = { ...services.packageInfo.info, version: '1.4.2' };
    const controller = new UpdateController();
    const notified: boolean[] = [];
    // Stores the loading flag as it stood at each notification, so the order can be checked
    // afterwards: the first comes while loading, the last after it.
    controller.addListener(() => notified.push(controller.isLoading.value));
    controller.onInit();
    expect(controller.isLoading.value).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(controller.isLoading.value).toBe(false);
    expect(notified[0]).toBe(true);
    expect(notified.at(-1)).toBe(false);
    expect(controller.currentVersion).toBe('1.4.2');
    expect(controller.latestVersionRaw).toBe('1.5.0');
    expect(controller.needsUpdate.value).toBe(true);
    expect(controller.blocksStart).toBe(true);
  });

  // Every case is a check that cannot reach a verdict. The app must still start, so loading ends
  // and nothing blocks, even where the record names a much newer version such as 9.0.0.
  it.each([
    ['an unreadable record', () => services.documents.failNext('firestore/unavailable')],
    ['no record', () => undefined],
    [
      'a record without must_update',
      () => services.documents.doc(UPDATE_DOCUMENT).set({ version: '9.0.0' }),
    ],
    ['a version of two parts', () => publish('9.0', true)],
  ])(
    '%s lets the user in: loading ends, no update, the installed version is known',
    async (_n, arrange) => {
      // Arranged before the controller exists, because the failure must meet the read made by its
      // start-up check.
      await arrange();
      const controller = await checkedController('1.4.2');
      expect(controller.isLoading.value).toBe(false);
      expect(controller.needsUpdate.value).toBe(false);
      expect(controller.blocksStart).toBe(false);
      expect(controller.currentVersion).toBe('1.4.2');
    },
  );

  // The first check learned 1.5.0 against the installed 1.4.2. The failed read must not wipe that,
  // so comparing again still finds an update needed.
  it('a later check keeps what was known when the record cannot be read', async () => {
    await publish('1.5.0', false);
    const controller = await checkedController('1.4.2');
    services.documents.failNext('firestore/unavailable');
    await controller.latestVersion();
    controller.checkForUpdate();
    expect(controller.needsUpdate.value).toBe(true);
  });
});

describe('the update prompt', () => {
  // Order matters: the record is published before the check reads it, and the navigator is
  // rendered before the prompt needs it to show a dialog.
  async function promptFor(mustUpdate: boolean) {
    await publish('1.5.0', mustUpdate);
    const controller = await checkedController('1.4.2');
    const { nav } = renderWithRootNavigator(null);
    await act(async () => controller.promptToUpdate());
    return { controller, nav };
  }

  it('shows once per run, with the latest version in its text', async () => {
    const { controller } = await promptFor(false);
    expect(screen.getByTestId('update-dialog-title')).toHaveTextContent('App Update Available');
    // Compares the exact string, so the line breaks between the sentences count too.
    expect(screen.getByTestId('update-dialog-body').props.children).toBe(
      'Please update the app to continue\nLatest version available: 1.5.0.\nThe app release might be delayed in the app store. Please wait a while, before trying again.',
    );
    // The update page asks for the prompt on every build, so a repeated call must not stack a
    // second dialog.
    await act(async () => controller.promptToUpdate());
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(controller.dialogShown.value).toBe(true);
  });

  // Until the dialog is dismissed even an optional update holds the start gate; popping the route
  // releases it. The later call must stay silent, since the user has already answered.
  it('optional: dismissing it lets the start gate go on, and no second prompt comes', async () => {
    const { controller, nav } = await promptFor(false);
    expect(controller.blocksStart).toBe(true);
    await act(async () => nav.pop());
    expect(controller.blocksStart).toBe(false);
    await act(async () => controller.promptToUpdate());
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('compulsory: stays up, and "Update Now" opens the store listing on every tap', async () => {
    const { controller, nav } = await promptFor(true);
    // A tap beside the dialog must not close it, or the user could pass a compulsory update.
    expect((nav.currentRoute as { barrierDismissible?: boolean }).barrierDismissible).toBe(false);
    // Tapped twice to show that the button neither closes the dialog nor works only once: two
    // launches are logged.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByText('Update Now')));
    }
    expect(services.urlLauncher.log.callsOf('urlLauncher.launch')).toHaveLength(2);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(controller.blocksStart).toBe(true);
  });

  // The failed launch is printed rather than thrown, and the dialog stays so that the user can try
  // again.
  it('a store listing that cannot be opened leaves the dialog up', async () => {
    services.urlLauncher.cannotOpen('https');
    await promptFor(true);
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(lines.some((line) => line.includes('Could not launchUrl https://play.google.com'))).toBe(
      true,
    );
  });

  // The once-per-run rule must not swallow a stricter update: after the optional 1.5.0 was
  // dismissed, a compulsory 2.0.0 blocks the start again and gets a dialog of its own. Calling the
  // prompt twice still gives just one.
  it('a compulsory update after a dismissed optional one still gets its prompt', async () => {
    const { controller, nav } = await promptFor(false);
    await act(async () => nav.pop());
    await publish('2.0.0', true);
    await controller.latestVersion();
    // `latestVersion` fetches the new record, and this call compares it with the installed
    // version, so it has to come second.
    controller.checkForUpdate();
    expect(controller.blocksStart).toBe(true);
    await act(async () => controller.promptToUpdate());
    await act(async () => controller.promptToUpdate());
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
    expect(screen.getByTestId('update-dialog-body')).toHaveTextContent(
      /Latest version available: 2\.0\.0/,
    );
  });
});

describe('pending confirmations on resume', () => {
  // The two ids decide which dialog is raised: the citizen's when the signed-in user is
  // `citizenID`, the hero's when they are `heroID`.
  const poc = (id: number, citizenID: string, heroID: string) =>
    AcknowledgePocModel.fromJson({
      id,
      citizenID,
      heroID,
      citizenFirstName: 'Alice',
      citizenLastName: 'Tan',
      heroFirstName: 'Ben',
      heroLastName: 'Lim',
      title: `Job ${id}`,
      chatID: `chat-${id}`,
    });

  // Answers left out become empty lists. The fake clients are passed to the constructor, so these
  // tests need no server.
  function controllerWith(answers: { pocs?: AcknowledgePocModel[]; transactions?: object[] }) {
    const homeApiClient = {
      getPocsToAcknowledge: jest.fn(async () => answers.pocs ?? []),
    } as unknown as HomeApiClient;
    const walletApiClient = {
      getUnacknowledgedTransactions: jest.fn(async () => answers.transactions ?? []),
    } as unknown as WalletApiClient;
    return { controller: new UpdateController({ homeApiClient, walletApiClient }), homeApiClient };
  }

  // With 'me' as the user, job 1 raises the citizen dialog and job 2 the hero dialog. Both are
  // pushed without waiting for an answer, so the last one lies on top.
  it('raises a citizen dialog and above it a hero dialog, in list order', async () => {
    const { controller, homeApiClient } = controllerWith({
      pocs: [poc(1, 'me', 'other'), poc(2, 'other', 'me')],
    });
    const { nav } = renderWithRootNavigator(null);
    await act(() => controller.acknowledgePocs('me'));
    expect(homeApiClient.getPocsToAcknowledge).toHaveBeenCalledWith('me', 'all');
    // The covered dialog is hidden from normal queries, so it is found only when hidden elements
    // are included.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('citizen-acknowledge-dialog', hidden)).not.toBeVisible();
    expect(screen.getByTestId('hero-acknowledge-dialog')).toBeVisible();
    // Closing the top dialog must uncover the citizen's, which shows that it was waiting below and
    // not replaced.
    await act(async () => nav.pop());
    expect(screen.queryByTestId('hero-acknowledge-dialog')).toBeNull();
    expect(screen.getByTestId('citizen-acknowledge-dialog')).toBeTruthy();
  });

  // Of the three entries the second has only an amount and nothing to confirm, so two dialogs
  // remain, for 't1' and 't3'.
  it('skips withdrawals without a transaction id', async () => {
    const { controller } = controllerWith({
      transactions: [{ transactionID: 't1' }, { amount: 5 }, { transactionID: 't3' }],
    });
    renderWithRootNavigator(null);
    await act(() => controller.acknowledgeTransactions('me'));
    expect(
      screen.getAllByTestId('acknowledge-withdrawal-dialog', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  // The empty id means nobody is signed in, so no request may be sent. No navigator is rendered
  // yet at that point, since nothing should be shown.
  it('does nothing for the signed-out user, and shows nothing when the request fails', async () => {
    const { controller, homeApiClient } = controllerWith({});
    await controller.acknowledgePocs('');
    await controller.acknowledgeTransactions('');
    expect(homeApiClient.getPocsToAcknowledge).not.toHaveBeenCalled();

    // Rejects one request only; the call must still resolve, so a failed request never reaches
    // whoever started it.
    (homeApiClient.getPocsToAcknowledge as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    renderWithRootNavigator(null);
    await act(() => controller.acknowledgePocs('me'));
    expect(screen.queryByTestId('hero-acknowledge-dialog')).toBeNull();
  });
});
