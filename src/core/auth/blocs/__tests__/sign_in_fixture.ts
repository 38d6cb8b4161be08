/**
 * Shared set-up of the sign-in tests: the memory platform with seeded
 * accounts, the locator, and the backend calls answered from tables (the
 * clients' own requests are tested against the local backend elsewhere).
 */
import { AdminApiClient, type ErrorReportInput } from '../../../../network/admin_api_client';
import { AuthApiClient } from '../../../../network/auth_api_client';
import { HomeApiClient } from '../../../../network/home_api_client';
import { installPlatform } from '../../../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/platform_memory';
import { Flavor, FlavorConstants } from '../../../../utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '../../../../utils/services/locator';
import type { TRoundedLoadingButtonController } from '../../../../widgets/t_components/t_rounded_loading_button';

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

export function setUpSignIn(): FakeBackend {
  const platform = installPlatform(createMemoryPlatform()) as MemoryPlatform;
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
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
  };
  jest.spyOn(AuthApiClient.prototype, 'getUserDetails').mockImplementation(async (userID) => {
    const failure = backend.failUserRead;
    backend.failUserRead = null;
    if (failure) throw failure;
    return backend.rows.get(userID) ?? [];
  });
  jest
    .spyOn(HomeApiClient.prototype, 'getBlockedUsers')
    .mockImplementation(async (userID) => backend.blocked.get(userID) ?? []);
  jest
    .spyOn(AuthApiClient.prototype, 'updateUserEmail')
    .mockImplementation(async (email, userID) => {
      backend.emailUpdates.push({ email, userID });
    });
  jest.spyOn(AdminApiClient.prototype, 'errorLogger').mockImplementation((input) => {
    backend.reports.push(input);
  });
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
