/**
 * Shared set-up of the sign-in tests: the memory platform with seeded
 * accounts, and typed stand-ins for the backend clients, answered from tables
 * (the clients' own requests are tested against the local backend elsewhere).
 * The stand-ins are put into the locator, so screens that make their state
 * holders with the app's defaults get them too.
 */
import { AdminApiClient, type ErrorReportInput } from '@/network/admin_api_client';
import { AuthApiClient } from '@/network/auth_api_client';
import { HomeApiClient } from '@/network/home_api_client';
import { noHttp } from '@/network/__tests__/no_http';
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import type { TRoundedLoadingButtonController } from '@/widgets/t_components/t_rounded_loading_button';
import { phoneLoginDependencies } from '../sign_in_dependencies';
import type { PhoneLoginDependencies } from '../phone_login/phone_login_cubit';

export const ALICE = {
  email: 'alice.tan@example.com',
  password: 'Password123',
  phoneNumber: '+6591234567',
};

export interface FakeBackend {
  platform: MemoryPlatform;
  aliceUid: string;
  /** GET "/user/self" rows by user id (none: an empty answer). */
  rows: Map<string, unknown[]>;
  blocked: Map<string, string[]>;
  /** Makes the next user-record read fail with this error. */
  failUserRead: Error | null;
  emailUpdates: { email: string; userID: string }[];
  reports: ErrorReportInput[];
  /** The services and clients a sign-in state holder is given, the stand-ins among them. */
  dependencies(): PhoneLoginDependencies;
}

export function userRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idUser: 'uid',
    email: ALICE.email,
    country_code: 'SG',
    currentActive: 'citizen',
    status: 'active',
    ...overrides,
  };
}

class FakeAuthApiClient extends AuthApiClient {
  constructor(private readonly backend: FakeBackend) {
    super(noHttp);
  }

  override async getUserDetails(userID: string): Promise<unknown[]> {
    const failure = this.backend.failUserRead;
    this.backend.failUserRead = null;
    if (failure) throw failure;
    return this.backend.rows.get(userID) ?? [];
  }

  override async updateUserEmail(email: string, userID: string): Promise<void> {
    this.backend.emailUpdates.push({ email, userID });
  }
}

class FakeHomeApiClient extends HomeApiClient {
  constructor(private readonly backend: FakeBackend) {
    super(noHttp);
  }

  override async getBlockedUsers(userID: string): Promise<string[]> {
    return this.backend.blocked.get(userID) ?? [];
  }
}

class FakeAdminApiClient extends AdminApiClient {
  constructor(private readonly backend: FakeBackend) {
    super(noHttp);
  }

  override errorLogger(input: ErrorReportInput): void {
    this.backend.reports.push(input);
  }
}

export function setUpSignIn(): FakeBackend {
  const platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  const aliceUid = platform.identity.addAccount({
    email: ALICE.email,
    password: ALICE.password,
    phoneNumber: ALICE.phoneNumber,
  });
  const backend: FakeBackend = {
    platform,
    aliceUid,
    rows: new Map([[aliceUid, [userRow({ idUser: aliceUid })]]]),
    blocked: new Map([[aliceUid, ['blocked-1']]]),
    failUserRead: null,
    emailUpdates: [],
    reports: [],
    dependencies: phoneLoginDependencies,
  };
  locator.registerSingleton(AuthApiClient, new FakeAuthApiClient(backend));
  locator.registerSingleton(HomeApiClient, new FakeHomeApiClient(backend));
  locator.registerSingleton(AdminApiClient, new FakeAdminApiClient(backend));
  setupLocator();
  return backend;
}

/** Attaches a stand-in button to a controller and records what the controller asks of it. */
export function recordButton(controller: TRoundedLoadingButtonController): string[] {
  const log: string[] = [];
  controller._addListeners({
    start: () => log.push('start'),
    stop: () => log.push('stop'),
    success: () => log.push('success'),
    error: () => log.push('error'),
    reset: () => log.push('reset'),
  });
  return log;
}
