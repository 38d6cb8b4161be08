/*
 * Checks how a country code is found, stored and announced: a code already in the key-value
 * storage comes first, and an injected lookup is asked otherwise. The tests drive a
 * CountryDetection through a stub host whose safeEmit records the codes it is given. They compare
 * that record with the stored key, the country held by AuthService, the printed lines and the
 * reported errors. The module-level variables are shared but set anew before each test, together
 * with the platform, locator and storage.
 */
import { locator } from '@/platform/locator';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { setPrintRoutine } from '@/platform/print';
import { KeyValueStorage, MemoryKeyValueBackend } from '@/platform/storage';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { AuthService } from '@/core/auth/services/auth_service';
import { AuthState } from '../auth_state';
import {
  COUNTRY_DETECTION_ERROR,
  CountryDetection,
  DETECTED_COUNTRY_CODE_KEY,
} from '../country_detection';

let lines: string[];
let emitted: (string | null)[];
let errors: [string, string][];
let host: { state: AuthState; safeEmit(state: AuthState): void };
let lookUp: jest.Mock<Promise<string | null>, []>;
let detection: CountryDetection;

/**
 * A function, so the container is looked up at the call, after beforeEach has opened it.
 */
const storage = () => KeyValueStorage.container();

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  FlavorConstants.flavor = Flavor.DEV;
  resetLocatorForTests();
  setupLocator();
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
  lines = [];
  emitted = [];
  errors = [];
  setPrintRoutine((line) => lines.push(line));
  host = {
    state: new AuthState(),
    // The state is replaced before the code is recorded, so host.state agrees with the last entry
    // in emitted.
    safeEmit(state) {
      host.state = state;
      emitted.push(state.countryCode);
    },
  };
  lookUp = jest.fn();
  detection = new CountryDetection(
    host,
    storage,
    (error, label) => errors.push([String(error), label]),
    lookUp,
  );
});

// The print routine is global and would otherwise go on filling this test's lines.
afterEach(() => setPrintRoutine(null));

describe('getCountryCode', () => {
  it('a stored code is used as it is, without asking the IP services', async () => {
    await storage().write(DETECTED_COUNTRY_CODE_KEY, 'PH');
    await detection.getCountryCode();
    expect(emitted).toEqual(['PH']);
    expect(lookUp).not.toHaveBeenCalled();
    expect(locator.get(AuthService).country?.iso2).toBe('PH');
    expect(lines).toContain('Using stored country code: PH');
  });

  // "SGP" has three letters and counts as no stored code. The lookup's "sg" is upper-cased once
  // for all uses: state, storage and AuthService each hold "SG".
  it.each([
    ['a stored code of another length', 'SGP'],
    ['no stored code', null],
  ])('%s: the IP services are asked', async (_n, stored) => {
    if (stored) await storage().write(DETECTED_COUNTRY_CODE_KEY, stored);
    lookUp.mockResolvedValue('sg');
    await detection.getCountryCode();
    expect(emitted).toEqual(['SG']);
    expect(storage().read(DETECTED_COUNTRY_CODE_KEY)).toBe('SG');
    expect(locator.get(AuthService).country?.iso2).toBe('SG');
  });

  // Emitting and storing are separate steps: an unsupported country reaches the state, while the
  // storage and AuthService stay empty.
  it('"gb" from the services is emitted as "GB" and not stored', async () => {
    lookUp.mockResolvedValue('gb');
    await detection.getCountryCode();
    expect(emitted).toEqual(['GB']);
    expect(storage().read(DETECTED_COUNTRY_CODE_KEY)).toBeNull();
    expect(locator.get(AuthService).country).toBeNull();
    expect(lines).toContain('Country code detected but not supported (not stored): GB');
  });

  // "USA" fails by its length, yet gives the same warning as null and "".
  it.each([null, 'USA', ''])('no usable answer (%p) emits nothing', async (answer) => {
    lookUp.mockResolvedValue(answer);
    await detection.getCountryCode();
    expect(emitted).toEqual([]);
    expect(host.state.countryCode).toBeNull();
    expect(lines).toContain('Warning: Empty country code returned from detection');
  });

  it('a failing lookup is reported and emits nothing', async () => {
    lookUp.mockRejectedValue(new Error('boom'));
    await detection.getCountryCode();
    expect(errors).toEqual([['Error: boom', COUNTRY_DETECTION_ERROR]]);
    expect(emitted).toEqual([]);
  });

  // Unlike a failing lookup, a failing read still emits. The fresh AuthState has a null code, so
  // the fallback is "". The spy takes effect because container() hands out the same object again.
  it('a failing storage read is reported, and the current code (or "") is emitted', async () => {
    jest.spyOn(storage(), 'read').mockImplementation(() => {
      throw new Error('damaged');
    });
    await detection.getCountryCode();
    expect(errors).toEqual([['Error: damaged', COUNTRY_DETECTION_ERROR]]);
    expect(emitted).toEqual(['']);
  });
});

describe('updateCountryCode', () => {
  it('"" changes nothing', () => {
    detection.updateCountryCode('');
    expect(emitted).toEqual([]);
  });

  it('"MY" is stored and emitted', () => {
    detection.updateCountryCode('MY');
    expect(emitted).toEqual(['MY']);
    expect(storage().read(DETECTED_COUNTRY_CODE_KEY)).toBe('MY');
    expect(locator.get(AuthService).country?.iso2).toBe('MY');
  });

  it('"DE" is emitted without being stored', () => {
    detection.updateCountryCode('DE');
    expect(emitted).toEqual(['DE']);
    expect(storage().read(DETECTED_COUNTRY_CODE_KEY)).toBeNull();
  });
});
