import { findCountry } from '@/models/country_data';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { print } from '@/platform/print';
import type { KeyValueContainer } from '@/platform/storage';
import { IpAddressUtil } from '@/utils/ip_address_util';
import { AuthService } from '../../services/auth_service';
import type { AuthState } from './auth_state';

/** Default-container key of the detected (or chosen) supported country, upper case. */
export const DETECTED_COUNTRY_CODE_KEY = 'detected_country_code';

/** The countries sign-up is open in. */
export const SUPPORTED_COUNTRIES: readonly string[] = ['SG', 'PK', 'US', 'CA', 'MY', 'PH', 'AU'];

export function isSupportedCountry(code: string | null | undefined): boolean {
  return typeof code === 'string' && SUPPORTED_COUNTRIES.includes(code);
}

export const COUNTRY_DETECTION_ERROR = 'Country code detection error';
export const CITIES_DATA_ERROR = 'Cities data error during country detection';

/** What the country detection needs of the sign-in state holder. */
export interface AuthStateHost {
  readonly state: AuthState;
  safeEmit(state: AuthState): void;
}

export type ErrorLogger = (error: unknown, label: string) => void;

/**
 * Settles the sign-in state's `countryCode`: from storage when a code was
 * kept, else from the IP-geolocation services. Only supported codes are
 * kept; every code found is emitted, upper-cased.
 */
export class CountryDetection {
  constructor(
    private readonly host: AuthStateHost,
    private readonly storage: () => KeyValueContainer,
    private readonly logError: ErrorLogger,
    private readonly lookUpCountry: () => Promise<string | null> = () =>
      IpAddressUtil.getCountryCode(),
  ) {}

  async getCountryCode(): Promise<void> {
    try {
      const stored = this.storage().read(DETECTED_COUNTRY_CODE_KEY);
      if (typeof stored === 'string' && stored.length === 2) {
        this.#emitCode(stored);
        print(`Using stored country code: ${stored}`);
        this.#loadReportingFailure(stored);
        return;
      }
      await this._fetchCountryCodeAndEmit();
    } catch (error) {
      this.logError(error, COUNTRY_DETECTION_ERROR);
      this.#emitCode(this.host.state.countryCode ?? '');
    }
  }

  async _fetchCountryCodeAndEmit(): Promise<void> {
    const found = await this._fetchCountryCode();
    if (found === '') {
      print('Warning: Empty country code returned from detection');
      return;
    }
    const code = found.toUpperCase();
    if (isSupportedCountry(code)) {
      this.#store(code);
      print(`Country code detected, supported, and stored: ${code}`);
    } else {
      print(`Country code detected but not supported (not stored): ${code}`);
    }
    this.#emitCode(code);
    this.#loadReportingFailure(code);
  }

  /** A two-letter code from the IP services, or "" when they give none. */
  async _fetchCountryCode(): Promise<string> {
    try {
      const code = await this.lookUpCountry();
      if (code === null || code.length !== 2) {
        print('IP-based country detection failed or returned invalid code');
        return '';
      }
      print(`Country code detected via IP: ${code}`);
      return code;
    } catch (error) {
      this.logError(error, COUNTRY_DETECTION_ERROR);
      return '';
    }
  }

  /**
   * Makes the supported country of `code` (exactly as given) the auth service's country. The
   * detected country stands in only until a user is signed in: a signed-in user's country is
   * their record's, whichever of the two start-up jobs ends last.
   */
  _loadCountryDataForCode(code: string): void {
    const country = findCountry(code);
    if (!country) {
      print(`No matching city data found for country code: ${code}`);
      return;
    }
    if (this.host.state.authenticated) return;
    locator.get(AuthService).country = country;
    print(`Country data loaded for: ${country.name}`);
  }

  /** Takes a code found from the device location; only a supported one is kept. */
  updateCountryCode(code: string): void {
    if (code === '') return;
    this.#loadReportingFailure(code);
    const upper = code.toUpperCase();
    if (isSupportedCountry(upper)) {
      this.#store(upper);
      print(`Country code manually updated and stored: ${upper}`);
    } else {
      print(`Country code manually updated but not supported (not stored): ${upper}`);
    }
    this.#emitCode(upper);
  }

  #emitCode(countryCode: string): void {
    this.host.safeEmit(this.host.state.copyWith({ countryCode }));
  }

  #store(code: string): void {
    this.storage()
      .write(DETECTED_COUNTRY_CODE_KEY, code)
      .catch((error: unknown) => print(`Could not keep the country code: ${exceptionText(error)}`));
  }

  #loadReportingFailure(code: string): void {
    try {
      this._loadCountryDataForCode(code);
    } catch (error) {
      this.logError(error, CITIES_DATA_ERROR);
    }
  }
}
