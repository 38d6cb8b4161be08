import { BlocBase } from '@/platform/bloc';
import { AppLifecycle } from '@/platform/app_lifecycle';
import {
  FrameworkErrors,
  exceptionText,
  hookRuntimeErrors,
  stackText,
} from '@/platform/framework_errors';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { AdminApiClient } from '@/network/admin_api_client';
import { wireHttpClient } from '@/network/http_wiring';
import { AppLifecycleObserver } from '@/utils/app_lifecycle_observer';
import { AppBlocObserver } from '@/utils/bloc_observer';
import { buildSettings } from '@/utils/constants/build_settings';
import { makeFrameworkErrorHandler } from '@/utils/framework_error_handler';
import { HttpHelper } from '@/utils/http_helper';
import { AppsFlyerService } from '@/utils/services/app_flyer_service';
import { setupLocator } from '@/utils/services/locator';
import { storageContainers } from '@/utils/constants/storage_containers';
import { SEEN_NOTICES_CONTAINER } from '@/utils/services/seen_notices';
import { apiClient } from '@/network/api_clients';

export { storageContainers } from '@/utils/constants/storage_containers';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  groupId: null,
  audioUsage: 'notification',
} as const;

/**
 * A start-up step the app can live without: its failure is printed and
 * reported, and start-up goes on so the user still gets the app.
 */
async function nonEssential(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    print(`Start-up step failed: ${step}: ${exceptionText(error)}`);
    const report = apiClient(AdminApiClient).errorLogger({
      message: exceptionText(error),
      errorName: `Start-up step failed: ${step}`,
      verbose: error instanceof Error ? error.name : typeof error,
      stacktrace: stackText(error),
    });
    Promise.resolve(report).catch(() => undefined);
  }
}

function notAwaited(step: string, run: () => Promise<unknown>): void {
  void nonEssential(step, run);
}

async function initializeServices(): Promise<void> {
  wireHttpClient();
  const services = platform();
  notAwaited('ads', () => services.ads.initialize());

  BlocBase.observer = new AppBlocObserver();

  AppLifecycle.addObserver(new AppLifecycleObserver());

  HttpHelper.instance.initializeInterceptors();

  FrameworkErrors.onError = makeFrameworkErrorHandler();
  hookRuntimeErrors();

  // The attribution SDK's start is a network round trip; nothing below needs it.
  await Promise.all([
    nonEssential('attribution', () =>
      AppsFlyerService.instance.appsflyerSdk.start({ conversionData: true, deepLinking: true }),
    ),
    (async () => {
      notAwaited('orientation', () => services.orientation.allowPortraitOnly());
      notAwaited('app metrics', () =>
        services.appMetrics.activate(buildSettings().appMetricaApiKey),
      );
      setupLocator();
      await KeyValueStorage.open(
        [...storageContainers, SEEN_NOTICES_CONTAINER],
        services.keyValueBackend,
      );
    })(),
  ]);
}

/**
 * Asks for the notification permission, then prepares push display. The person's answer can
 * take long (or, in a browser, wait for their first tap), so start-up does not wait for it:
 * the steps that need the answer run after it, and `notificationsPrepared` settles when they
 * are done.
 */
function initializeLocalNotifications(): Promise<void> {
  const services = platform();
  const permission = nonEssential('notification permission', () =>
    services.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    }),
  );
  return permission.then(async () => {
    await nonEssential('notification channel', () =>
      services.notificationChannel.createChannel(notificationChannel),
    );
    await nonEssential('foreground presentation', () =>
      services.messaging.setForegroundPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      }),
    );
    await nonEssential('local notifications', () =>
      services.notificationChannel.initialize({ androidDefaultIcon: 'salmon_taskel_logo' }),
    );
  });
}

let prepared: Promise<void> = Promise.resolve();

/** Settles when the last start-up's notification steps (after the permission answer) are done. */
export function notificationsPrepared(): Promise<void> {
  return prepared;
}

/**
 * The start-up shared by every flavour: the services, then the notification permission,
 * which is asked without waiting for the answer.
 */
export async function mainCommon(): Promise<void> {
  await initializeServices();
  prepared = initializeLocalNotifications();
}
