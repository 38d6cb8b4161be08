import { loadAsync } from 'expo-font';

import { runApp } from './platform/app_host';
import { platform } from './platform/platform';
import { setPrintRoutine, silentPrint } from './platform/print';
import { mainCommon } from './main_common';
import { StartupFailureScreen } from './widgets/startup_failure_screen';
import { buildSettings } from './utils/constants/build_settings';
import { Flavor, FlavorConstants, flavorFromSettings } from './utils/constants/flavor_constants';
import { latoFontAssets } from './style/fonts';
import { TaskelApp } from './taskel_app';
import { signInFromTestShortcut } from './utils/test_sign_in_shortcut';

export const environmentAsset = 'assets/live.env';

/** Fonts are part of the binding; the app still runs on the system font without them. */
async function initializeBinding(): Promise<void> {
  try {
    await loadAsync(latoFontAssets);
  } catch (e) {
    console.warn('Fonts could not be loaded', e);
  }
}

/** The start-up sequence; the root app starts only when every awaited step has finished. */
export async function main(): Promise<void> {
  FlavorConstants.flavor = flavorFromSettings();
  const services = platform();
  const settings = buildSettings();
  await services.paymentSdk.setPublishableKey(settings.stripePublishableKey);
  if (FlavorConstants.flavor === Flavor.LIVE) setPrintRoutine(silentPrint);
  await initializeBinding();
  await services.cloudApp.initialize();
  await Promise.all([
    services.environment.load(environmentAsset),
    services.paymentSdk.applySettings({ merchantIdentifier: settings.stripeMerchantIdentifier }),
    mainCommon(),
  ]);
  // The shortcut is test-flavour code, left out of the live bundle.
  if (!FlavorConstants.isLiveBuild) await signInFromTestShortcut();
  runApp(<TaskelApp />);
}

/** Starts the app, or shows a plain error screen when an essential step failed. */
export function start(): Promise<void> {
  return main().catch((error: unknown) => {
    console.error('Start-up failed', error);
    runApp(<StartupFailureScreen error={error} />);
  });
}
