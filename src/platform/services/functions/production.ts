/** Callable functions on React Native Firebase, loaded on first use. */
import { SdkFunctions, type FunctionsKit } from './sdk_functions';
import type { CallableFunctions } from './types';

type SdkModule = typeof import('@react-native-firebase/functions');

export function createProductionFunctions(): CallableFunctions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk: SdkModule = require('@react-native-firebase/functions');
  return new SdkFunctions(sdk as unknown as FunctionsKit, sdk.getFunctions());
}
