import { buildSettings } from '../constants/build_settings';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';

/** The backend address of the build flavour. */
export function backendBaseUrl(): string {
  const settings = buildSettings();
  return FlavorConstants.flavor === Flavor.LIVE ? settings.backendUrlLive : settings.backendUrlTest;
}
