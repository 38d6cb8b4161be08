/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import { bundledEnvFiles } from './bundled_env_files';
import { EnvironmentStore } from './environment_store';

type AssetModule = typeof import('expo-asset');
type FileSystemModule = typeof import('expo-file-system');

/** Reads a bundled file on the device: the asset is copied to the app's files, then read there. */
export async function readBundledText(moduleId: number): Promise<string> {
  const { Asset } = require('expo-asset') as AssetModule;
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  const { File } = require('expo-file-system') as FileSystemModule;
  return new File(asset.localUri ?? asset.uri).text();
}

/** The device reads its copy of the file when asked; nothing is gained by starting early. */
export function prefetchBundledFile(_assetPath: string): void {}

/** The environment file bundled with the app. */
export class ProductionEnvironmentFile extends EnvironmentStore {
  constructor(
    files: Readonly<Record<string, () => number>> = bundledEnvFiles,
    read: (moduleId: number) => Promise<string> = readBundledText,
  ) {
    super(async (assetPath) => {
      const moduleOf = files[assetPath];
      return moduleOf ? read(moduleOf()) : null;
    });
  }
}
