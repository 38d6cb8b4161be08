import { registerAppHost } from './platform/app_host';
import { createPlatform, installPlatform } from './platform/platform';
import { buildSettings } from './utils/constants/build_settings';
import { timedStartupStep } from './utils/startup_timing';
import { start } from './main';

registerAppHost();
void start(() =>
  timedStartupStep('platform', async () => {
    installPlatform(await createPlatform(buildSettings().services));
  }),
);
