import { signedInLastTime } from './core/navigation/signed_in_hint';
import { LazyMainAppContainer } from './core/navigation/signed_in_screens';
import { runAfterBundle } from './platform/after_bundle';
import { registerAppHost } from './platform/app_host';
import { createPlatform, installPlatform } from './platform/platform';
import { prefetchBundledFile } from './platform/services/environment/production';
import { buildSettings } from './utils/constants/build_settings';
import { timedStartupStep } from './utils/startup_timing';
import { environmentAsset, start } from './main';

runAfterBundle(() => {
  const { services } = buildSettings();
  // The service mode's platform is asked for first: its code arrives while the rest of start-up
  // (the root's registration, the first screen's modules) runs.
  const platformLoaded = createPlatform(services);
  platformLoaded.catch(() => undefined);
  // The environment file is read while the platform's code loads; the memory mode has its own.
  if (services !== 'memory') prefetchBundledFile(environmentAsset);
  // So are the signed-in screens, when this browser was signed in last time.
  if (signedInLastTime()) void LazyMainAppContainer.preload().catch(() => undefined);
  registerAppHost();
  void start(() =>
    timedStartupStep('platform', async () => {
      installPlatform(await platformLoaded);
    }),
  );
});
