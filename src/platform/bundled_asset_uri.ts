import { Asset } from 'expo-asset';

/** The address of a file bundled with the app (see the web sibling for the exported bundle). */
export function bundledAssetUri(asset: number | string): string {
  return Asset.fromModule(asset).uri;
}
