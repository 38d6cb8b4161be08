/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { bundledEnvFiles } from './bundled_env_files';
import { EnvironmentStore } from './environment_store';

type AssetModule = typeof import('expo-asset');

/** Reads a bundled file in the browser: the export serves it beside the page. */
export async function readBundledText(moduleId: number): Promise<string | null> {
  const { Asset } = require('expo-asset') as AssetModule;
  const response = await fetch(Asset.fromModule(moduleId).uri);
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
