import { registerAppHost } from './platform/app_host';
import { createPlatform, installPlatform } from './platform/platform';
import { buildSettings } from './utils/constants/build_settings';
import { start } from './main';

registerAppHost();
installPlatform(createPlatform(buildSettings().services));
void start();
