/* eslint-disable @typescript-eslint/no-require-imports -- the SDK is loaded on first use, so modes that never use it never load it */
import type { CloudAppOptions, CloudAppService } from './types';

type AppModule = typeof import('@react-native-firebase/app');

function appModule(): AppModule {
  return require('@react-native-firebase/app') as AppModule;
}

type SdkOptions = Parameters<AppModule['initializeApp']>[0];

/** The options as the SDK takes them; empty optional values are left out. */
export function sdkOptions(options: CloudAppOptions): SdkOptions {
  const { appId, projectId, ...optional } = options;
  const result: Record<string, string> = { appId, projectId };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== '') result[key] = value;
  }
  // The web SDK underneath also reads `authDomain`, which the device SDK's type does not list.
  return result as unknown as SdkOptions;
}

/**
 * The default app of the cloud SDK. On the device it already exists when the
 * app starts (made from the bundled project file); elsewhere (the web) it is
 * made here from the options.
 */
export class ProductionCloudApp implements CloudAppService {
  #initialized = false;

  constructor(private readonly options: CloudAppOptions) {}

  get isInitialized(): boolean {
    return this.#initialized;
  }

  async initialize(): Promise<void> {
    if (this.#initialized) return;
    const firebase = appModule();
    if (!firebase.getApps().some((app) => app.name === '[DEFAULT]')) {
      await firebase.initializeApp(sdkOptions(this.options));
    }
    this.#initialized = true;
  }
}
