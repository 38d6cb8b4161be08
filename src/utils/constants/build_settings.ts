import { appConfigExtra } from '@/platform/app_config';

import { defaultBuildSettings, type BuildSettings } from './default_build_settings';

export { defaultBuildSettings, type BuildSettings };

let overrides: Partial<BuildSettings> | null = null;
/** The settings as last worked out; the inputs only change through `overrideBuildSettings`. */
let resolved: Readonly<BuildSettings> | null = null;

function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : null;
}

/**
 * A web build served by the local backend talks to the server that served it,
 * whatever port that server was given.
 */
function withSameOriginLocalBackend(settings: BuildSettings): BuildSettings {
  const origin = pageOrigin();
  const configured = (settings.localBackendUrl ?? '').replace(/\/+$/, '');
  // A build without a local backend (the live flavour) has nothing to rewrite.
  if (settings.localBackendSameOrigin !== '1' || origin === null || configured === '')
    return settings;
  const result = { ...settings };
  for (const key of Object.keys(result) as (keyof BuildSettings)[]) {
    const value = result[key];
    if (value.startsWith(configured)) result[key] = origin + value.slice(configured.length);
  }
  return result;
}

export function buildSettings(): Readonly<BuildSettings> {
  if (resolved === null) {
    const extra = appConfigExtra()?.settings as Partial<BuildSettings> | undefined;
    resolved = Object.freeze(
      withSameOriginLocalBackend({ ...defaultBuildSettings, ...extra, ...overrides }),
    );
  }
  return resolved;
}

/** Tests replace individual settings; `null` restores the bundled ones. */
export function overrideBuildSettings(values: Partial<BuildSettings> | null): void {
  overrides = values;
  resolved = null;
}
