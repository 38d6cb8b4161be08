/**
 * The local backend started in-process for the client tests, with the app's
 * HTTP client pointed at it, a signed-in identity from the local backend, the
 * installed version known and every console line captured.
 *
 * Test files must mock 'expo-constants' and the screen logger before
 * importing this (the node environment has no React Native).
 */
import axios from 'axios';

import { startServer, type RunningServer } from '../../../server/app';
import type { FaultSpec } from '../../../server/lib/faults';
import type { ErrorReportEntry } from '../../../server/lib/state';
import { DEMO_PASSWORD } from '../../../server/seed';
import { AuthService } from '@/core/auth/services/auth_service';
import { setInstalledVersion } from '@/utils/installed_version';
import { TaskelUserModel } from '@/models/taskel_user_model';
import { locator } from '@/platform/locator';
import { installPlatform, type Platform } from '@/platform/platform';
import { setPrintRoutine } from '@/platform/print';
import { controllers } from '@/platform/registry';
import { LocalFunctions } from '@/platform/services/functions/local';
import { LocalIdentity } from '@/platform/services/identity/local';
import { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { MemoryKeyValueBackend } from '@/platform/storage/memory_key_value_backend';
import { overrideBuildSettings } from '@/utils/constants/build_settings';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { HttpHelper } from '@/utils/http_helper';
import { wireHttpClient } from '../http_wiring';

export const APP_VERSION = '3.4.5';

export interface Backend {
  server: RunningServer;
  /** The app's shared client. */
  client: ReturnType<typeof axios.create>;
  identity: LocalIdentity;
  /** Every console line printed since the last reset. */
  lines: string[];
  auth(): AuthService;
  signIn(email: string): Promise<string>;
  signOut(): Promise<void>;
  fault(rule: FaultSpec): void;
  /** Reports received by the error log. */
  reports(): ErrorReportEntry[];
  /** Waits until the error log holds `count` reports (or fails after a while). */
  waitForReports(count: number): Promise<ErrorReportEntry[]>;
  /** Lets requests that were started and not awaited arrive. */
  settle(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function poll(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function startBackend(): Promise<Backend> {
  const server = await startServer({ port: 0, testRoutes: true });
  const baseUrl = `${server.url}/`;
  const lines: string[] = [];
  setPrintRoutine((line) => lines.push(line));

  FlavorConstants.flavor = Flavor.DEV;
  overrideBuildSettings({ backendUrlTest: baseUrl });
  HttpHelper.resetForTests();
  wireHttpClient();
  HttpHelper.instance.initializeInterceptors();

  const identity = new LocalIdentity({ baseUrl });
  installPlatform({
    mode: 'local',
    identity,
    functions: new LocalFunctions({ baseUrl, identity }),
  } as unknown as Platform);

  if (!locator.isRegistered(AuthService)) {
    locator.registerLazySingleton(AuthService, () => new AuthService());
  }
  controllers.reset();
  setInstalledVersion(APP_VERSION);

  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());

  const backend: Backend = {
    server,
    client: HttpHelper.instance.client,
    identity,
    lines,
    auth: () => locator.get(AuthService),
    async signIn(email) {
      const user = await identity.signInWithEmailAndPassword(email, DEMO_PASSWORD);
      return user.uid;
    },
    async signOut() {
      if (identity.currentUser) await identity.signOut();
      locator.get(AuthService).userModel = TaskelUserModel.createNew({});
    },
    fault(rule) {
      server.context.faults.add(rule);
    },
    reports: () => server.state.errorLog,
    async waitForReports(count) {
      await poll(() => server.state.errorLog.length >= count, `${count} error report(s)`);
      return server.state.errorLog;
    },
    async settle() {
      // Two round trips through the server: every request started before has arrived by then.
      await axios.get(`${server.url}/__test/fault`);
      await axios.get(`${server.url}/__test/fault`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
    async reset() {
      await backend.settle();
      await backend.signOut();
      server.state.reset();
      server.context.faults.clear();
      lines.length = 0;
      setInstalledVersion(APP_VERSION);
      await KeyValueStorage.container().erase();
    },
    async close() {
      await backend.settle();
      await backend.signOut();
      setPrintRoutine(null);
      overrideBuildSettings(null);
      HttpHelper.resetForTests();
      HttpHelper.configure(null);
      await server.close();
    },
  };
  return backend;
}
