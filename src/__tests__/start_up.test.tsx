/*
 * Runs the real start-up against an in-memory platform and checks the order of its steps, what a
 * failing step does, and which screen appears first. The platform's services write their calls to
 * a shared log, from which the order is read; error reports are caught in `reports` instead of
 * being sent. main() finishes without waiting for the notification steps, so tests that look at
 * those also await notificationsPrepared(). The last group checks the host component alone, which
 * draws whatever app runApp hands over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { AppHost, currentApp, runApp, whenAppShown } from '@/platform/app_host';
import { BlocBase } from '@/platform/bloc';
import { FrameworkErrors } from '@/platform/framework_errors';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { controllers } from '@/platform/registry';
import { CallLog } from '@/platform/services/call_log';
import { KeyValueStorage } from '@/platform/storage';
import { AdminApiClient } from '@/network/admin_api_client';
import { UpdateController } from '@/core/auth/services/update_checker';
import { AppBlocObserver } from '@/utils/bloc_observer';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { resetLocatorForTests } from '@/utils/services/locator';
import { main, start } from '@/main';
import { notificationsPrepared, storageContainers } from '@/main_common';

let log: CallLog;
let services: MemoryPlatform;
let reports: { errorName: string | null }[];

// Start-up writes to module-wide state, so each of these resets keeps one test's registrations,
// open containers and handlers out of the next.
beforeEach(() => {
  log = new CallLog();
  services = createMemoryPlatform({ log });
  installPlatform(services);
  resetLocatorForTests();
  controllers.reset();
  KeyValueStorage.resetForTests();
  FlavorConstants.resetForTests();
  AppsFlyerService.resetForTests();
  FrameworkErrors.onError = null;
  // Clears the app handed over by an earlier test; without this, currentApp() could be non-null
  // even if main() had started nothing.
  runApp(null as never);
  reports = [];
  jest
    .spyOn(AdminApiClient.prototype, 'errorLogger')
    .mockImplementation(async (report: { errorName: string | null }) => {
      reports.push(report);
    });
});

// The spies on prototypes such as AdminApiClient and UpdateController would otherwise outlive
// their test.
afterEach(() => jest.restoreAllMocks());

/** Steps that must finish before another starts; the others run side by side. */
const orderedSteps = [
  ['paymentSdk.setPublishableKey', 'paymentSdk.applySettings'],
  ['cloudApp.initialize', 'ads.initialize'],
  ['cloudApp.initialize', 'attribution.start'],
  ['messaging.requestPermission', 'notificationChannel.createChannel'],
  ['notificationChannel.createChannel', 'messaging.setForegroundPresentationOptions'],
  ['messaging.setForegroundPresentationOptions', 'notificationChannel.initialize'],
];

/**
 * Names as they appear in the call log. Other entries in the log are ignored, so a new step has to
 * be added here to be checked.
 */
const startUpSteps = [
  'paymentSdk.setPublishableKey',
  'paymentSdk.applySettings',
  'cloudApp.initialize',
  'environment.load',
  'ads.initialize',
  'attribution.start',
  'orientation.allowPortraitOnly',
  'appMetrics.activate',
  'messaging.requestPermission',
  'notificationChannel.createChannel',
  'messaging.setForegroundPresentationOptions',
  'notificationChannel.initialize',
];

describe('start-up', () => {
  it('runs every step, dependent ones in order, then starts the root app', async () => {
    await main();
    await notificationsPrepared();
    // Both lists are sorted because independent steps may finish in any order. Equality also means
    // that each step ran exactly once.
    expect([...log.entries.filter((name) => startUpSteps.includes(name))].sort()).toEqual(
      [...startUpSteps].sort(),
    );
    // indexOf gives -1 for a missing name, which would pass as "before"; the comparison above has
    // already ruled that out.
    for (const [before, after] of orderedSteps) {
      expect(log.entries.indexOf(before)).toBeLessThan(log.entries.indexOf(after));
    }
    expect(FlavorConstants.flavor).toBe(Flavor.DEV);
    expect(BlocBase.observer).toBeInstanceOf(AppBlocObserver);
    expect(controllers.isRegistered(UpdateController)).toBe(true);
    for (const name of storageContainers)
      expect(() => KeyValueStorage.container(name)).not.toThrow();
    expect(FrameworkErrors.onError).not.toBeNull();
    expect(currentApp()).not.toBeNull();
  });

  it('starts the app while the notification permission is unanswered; the channel waits for the answer', async () => {
    // Assigned when start-up asks for the permission, so calling it below also depends on the
    // question having been asked before main() finished.
    let answer!: (status: 'denied') => void;
    jest
      .spyOn(services.messaging, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Were main() to wait for the permission, this line would never finish, as the promise is
    // still open.
    await main();
    render(currentApp()!);
    await act(async () => {});
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(log.entries).not.toContain('notificationChannel.createChannel');

    // Even a refusal lets the channel steps go on; they wait for an answer, not for consent.
    answer('denied');
    await notificationsPrepared();
    expect(log.entries).toContain('notificationChannel.createChannel');
    expect(log.entries).toContain('notificationChannel.initialize');
  });

  it('asks for push permission only after the storage containers are open', async () => {
    let openWhenAsked = false;
    // Bound before the spy is set, so the replacement calls the real method and not itself.
    const ask = services.messaging.requestPermission.bind(services.messaging);
    jest.spyOn(services.messaging, 'requestPermission').mockImplementation((request) => {
      // Read at the moment of the question, because after main() the container would be open
      // whichever came first.
      openWhenAsked = KeyValueStorage.isOpen('heroReferral');
      return ask(request);
    });
    await main();
    expect(openWhenAsked).toBe(true);
  });

  // The table holds functions because it is built before beforeEach has created `services`.
  it.each([
    ['attribution', () => services.attribution],
    ['notification permission', () => services.messaging],
    ['notification channel', () => services.notificationChannel],
    ['local notifications', () => services.notificationChannel],
  ] as const)(
    'still starts the app when the %s step fails, and reports it',
    async (step, service) => {
      const failing = service() as unknown as { failNext(e: Error, op?: string): void };
      // Names the operation that is to fail. Two rows share the notificationChannel service and
      // differ only in this; attribution has none because its SDK is made to fail below.
      const operation = {
        attribution: undefined,
        'notification permission': 'requestPermission',
        'notification channel': 'createChannel',
        'local notifications': 'initialize',
      }[step];
      if (step === 'attribution') {
        const sdkFail = jest.fn().mockRejectedValue(new Error('attribution down'));
        const create = services.attribution.createSdk.bind(services.attribution);
        // The SDK object is created during start-up, so its start method can be replaced only as
        // createSdk hands it out.
        jest.spyOn(services.attribution, 'createSdk').mockImplementation((options) => {
          const sdk = create(options);
          sdk.start = sdkFail;
          return sdk;
        });
      } else {
        failing.failNext(new Error(`${step} refused`), operation);
      }
      await main();
      // The notification steps may fail after main() is done. This must resolve despite the
      // failure, and the report is there afterwards.
      await notificationsPrepared();
      expect(currentApp()).not.toBeNull();
      expect(reports.map((r) => r.errorName)).toContain(`Start-up step failed: ${step}`);
    },
  );

  // Unlike the steps above, these stop the normal app from starting. start() must still resolve
  // and leave an app that shows the failure.
  it.each([
    ['cloud initialisation', () => services.cloudApp.failNext(new Error('no cloud'))],
    ['environment file', () => services.environment.failNext(new Error('missing asset'))],
    ['storage containers', () => services.keyValueBackend.failNext(new Error('disk full'))],
  ])('shows a plain error screen when the %s fails', async (_step, breakIt) => {
    breakIt();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    render(currentApp()!);
    expect(screen.getByTestId('startup-failure-screen')).toBeTruthy();
  });

  it('shows the first screen at once when the start gate checks answer during start-up', async () => {
    await main();
    render(currentApp()!);
    // Looked up right after render, with no pending work let through first, so a splash shown even
    // for one frame would be found.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });

  it("lets the sign-in holder's link and country jobs begin only once the first screen is drawn", async () => {
    let shown = false;
    void whenAppShown().then(() => (shown = true));
    await main();
    expect(log.entries).not.toContain('dynamicLinks.getInitialLink');
    render(<AppHost />);
    // A real timer inside act gives the effects and the jobs that follow the first drawing time to
    // run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shown).toBe(true);
    expect(log.entries).toContain('dynamicLinks.getInitialLink');
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });

  it('shows the splash, then the first screen, when the version check is still running', async () => {
    // The empty function is a placeholder until the version check is called. If it never were, the
    // splash would stay and the last check would fail.
    let answer: () => void = () => {};
    jest
      .spyOn(UpdateController.prototype, 'latestVersion')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await main();
    render(currentApp()!);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });
});

describe('the root host', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');

  it('shows each app start-up hands over after the host is drawn', async () => {
    render(<AppHost />);
    expect(screen.queryByTestId('first-app')).toBeNull();
    await act(async () => runApp(<Text testID="first-app">first</Text>));
    expect(screen.getByTestId('first-app')).toBeTruthy();
    await act(async () => runApp(<Text testID="second-app">second</Text>));
    expect(screen.getByTestId('second-app')).toBeTruthy();
  });

  // The host has already read the current app, which was none, and is not yet listening. It must
  // look again when it subscribes, or this app would never be drawn.
  it('shows an app handed over after its first render but before it subscribed', async () => {
    // A parent's layout effect runs after the host has rendered and before its effects run.
    function HandsOverOnMount() {
      useLayoutEffect(() => runApp(<Text testID="early-app">early</Text>), []);
      return <AppHost />;
    }
    render(<HandsOverOnMount />);
    await act(async () => {});
    expect(screen.getByTestId('early-app')).toBeTruthy();
  });
});
