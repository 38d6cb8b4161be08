import { bundledAssetUri } from '../../bundled_asset_uri';
import { bundledEnvFiles } from './bundled_env_files';
import { EnvironmentStore } from './environment_store';

/** Reads started ahead of their use by `prefetchBundledFile`, each handed out once. */
const prefetched = new Map<number, Promise<string | null>>();

/**
 * Starts reading a bundled file now, so the request runs while the rest of start-up loads; the
 * next read of that file takes this answer (a failed one included), later reads fetch again.
 */
export function prefetchBundledFile(
  assetPath: string,
  files: Readonly<Record<string, () => number>> = bundledEnvFiles,
): void {
  const moduleOf = files[assetPath];
  if (!moduleOf) return;
  const moduleId = moduleOf();
  if (prefetched.has(moduleId)) return;
  const read = fetchBundledText(moduleId);
  read.catch(() => undefined); // taken, and its failure reported, by the read that uses it
  prefetched.set(moduleId, read);
}

/** Reads a bundled file in the browser: the export serves it beside the page. */
export function readBundledText(moduleId: number): Promise<string | null> {
  const early = prefetched.get(moduleId);
  if (early) {
    prefetched.delete(moduleId);
    return early;
  }
  return fetchBundledText(moduleId);
}

async function fetchBundledText(moduleId: number): Promise<string | null> {
  const response = await fetch(bundledAssetUri(moduleId));
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Environment file could not be read (HTTP ${response.status})`);
  return response.text();
}

/** The environment file bundled with the app. */
export class ProductionEnvironmentFile extends EnvironmentStore {
  constructor(
    files: Readonly<Record<string, () => number>> = bundledEnvFiles,
    read: (moduleId: number) => Promise<string | null> = readBundledText,
  ) {
    super(async (assetPath) => {
      const moduleOf = files[assetPath];
      return moduleOf ? read(moduleOf()) : null;
    });
  }
}
