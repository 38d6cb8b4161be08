import { signedInLastTime } from '@/core/navigation/signed_in_hint';
import { LazyMainAppContainer } from '@/core/navigation/signed_in_screens';
import { runAfterBundle } from '@/platform/after_bundle';
import { registerAppHost } from '@/platform/app_host';
import { createPlatform, installPlatform } from '@/platform/platform';
import { prefetchBundledFile } from '@/platform/services/environment/production';
import { buildSettings } from '@/utils/constants/build_settings';
import { timedStartupStep } from '@/utils/startup_timing';
import { environmentAsset, start } from './main';

runAfterBundle(() => {
  registerAppHost();
  const { services } = buildSettings();
  // The environment file is read while the platform's code loads; the memory mode has its own.
  if (services !== 'memory') prefetchBundledFile(environmentAsset);
  // So are the signed-in screens, when this browser was signed in last time.
  if (signedInLastTime()) void LazyMainAppContainer.preload().catch(() => undefined);
  void start(() =>
    timedStartupStep('platform', async () => {
      installPlatform(await createPlatform(services));
    }),
  );
});
