import { runApp, whenAppShown } from '@/platform/app_host';
import { loadFonts } from '@/platform/fonts';
import { platform } from '@/platform/platform';
import { setPrintRoutine, silentPrint } from '@/platform/print';
import { mainCommon } from './main_common';
import { StartupFailureScreen } from '@/widgets/startup_failure_screen';
import { buildSettings } from '@/utils/constants/build_settings';
import { Flavor, FlavorConstants, flavorFromSettings } from '@/utils/constants/flavor_constants';
import { latoFontAssets } from '@/style/fonts';
import { TaskelApp, createAuthCubit } from './taskel_app';
import { controllers } from '@/platform/registry';
import { UpdateController } from '@/core/auth/services/update_checker';
import { whenStartGateAnswered } from '@/core/auth/services/start_gate_readiness';
import { timedStartupStep } from '@/utils/startup_timing';
import { apiClient } from '@/network/api_clients';
import { HomeApiClient } from '@/network/home_api_client';
import { signInFromTestShortcut } from '@/utils/test_sign_in_shortcut';

export const environmentAsset = 'assets/live.env';

/** Fonts are part of the binding; the app still runs on the system font without them. */
async function initializeBinding(): Promise<void> {
  try {
    await loadFonts(latoFontAssets);
  } catch (e) {
    console.warn('Fonts could not be loaded', e);
  }
}

/**
 * The start-up sequence; the root app starts only when every awaited step has finished.
 * Independent steps run side by side: the fonts, the payment SDK (its key, then its settings),
 * the environment file, and the cloud SDK followed by the common start-up, which reads the
 * cloud services. The notification permission is not awaited (see `mainCommon`). `fonts` is
 * the font loading when it was started earlier (see `start`).
 */
export async function main(
  fonts: Promise<void> = timedStartupStep('fonts', initializeBinding),
): Promise<void> {
  FlavorConstants.flavor = flavorFromSettings();
  const services = platform();
  const settings = buildSettings();
  if (FlavorConstants.flavor === Flavor.LIVE) setPrintRoutine(silentPrint);
  await Promise.all([
    fonts,
    timedStartupStep('payment sdk', async () => {
      await services.paymentSdk.setPublishableKey(settings.stripePublishableKey);
      await services.paymentSdk.applySettings({
        merchantIdentifier: settings.stripeMerchantIdentifier,
      });
    }),
    timedStartupStep('environment file', () => services.environment.load(environmentAsset)),
    (async () => {
      await timedStartupStep('cloud sdk', () => services.cloudApp.initialize());
      await timedStartupStep('common start-up', mainCommon);
    })(),
  ]);
  // The shortcut is test-flavour code, left out of the live bundle.
  if (!FlavorConstants.isLiveBuild) await timedStartupStep('test sign-in', signInFromTestShortcut);
  // The sign-in check starts here rather than at the first render, so that render can show
  // the gate's choice at once when both checks answer quickly (no splash for a few frames).
  // The holder's other start-up jobs (links, country) wait until the first screen is drawn.
  const authCubit = createAuthCubit({ sideJobsAfter: whenAppShown() });
  const update = controllers.isRegistered(UpdateController)
    ? controllers.find(UpdateController)
    : null;
  await timedStartupStep('start gate checks', () =>
    whenStartGateAnswered({ auth: authCubit, update }),
  );
  // A signed-in start shows the Home feed first: its first page is asked for now, so it arrives
  // while the signed-in screens' code loads and the app is drawn.
  if (authCubit.state.authenticated) {
    apiClient(HomeApiClient).prefetchFirstFeedPage();
  }
  runApp(<TaskelApp authCubit={authCubit} />);
}

/**
 * Starts the app, or shows a plain error screen when an essential step failed. `prepare` runs
 * first (the entry point loads the service mode's platform there); the fonts, which need no
 * service, load meanwhile.
 */
export function start(prepare: () => Promise<void> = async () => {}): Promise<void> {
  const fonts = timedStartupStep('fonts', initializeBinding);
  return prepare()
    .then(() => main(fonts))
    .catch((error: unknown) => {
      console.error('Start-up failed', error);
      runApp(<StartupFailureScreen error={error} />);
    });
}
