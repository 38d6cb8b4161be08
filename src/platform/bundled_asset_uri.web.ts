/* eslint-disable @typescript-eslint/no-require-imports -- the asset library is loaded only where the bundle needs it */
type AssetModule = typeof import('expo-asset');

/**
 * The address of a file bundled with the web app. An exported web bundle hands the file over
 * as its address already, so start-up needs no asset library for it; a development server's
 * asset record goes through the library.
 */
export function bundledAssetUri(asset: number | string): string {
  if (typeof asset === 'string') return asset;
  const { Asset } = require('expo-asset') as AssetModule;
  return Asset.fromModule(asset).uri;
}
