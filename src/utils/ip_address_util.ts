import type { AxiosInstance } from 'axios';

import { print } from '@/platform/print';
import { buildSettings } from './constants/build_settings';
import { createOutsideServicesClient } from './http/outside_services_client';

/** The longest wait for one service. */
export const IP_SERVICE_TIMEOUT_MS = 5000;

/** The countries the lookup accepts at once. */
export const SUPPORTED_COUNTRY_CODES: readonly string[] = [
  'SG',
  'PK',
  'US',
  'CA',
  'MY',
  'PH',
  'AU',
];

interface ApiEndpoint {
  url: string;
  parse(body: string): string | null;
}

function jsonCountry(body: string): string | null {
  const country = (JSON.parse(body) as { country?: unknown } | null)?.country;
  return typeof country === 'string' ? country : null;
}

function joined(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The three services, in the order they are asked. */
function endpoints(): ApiEndpoint[] {
  const settings = buildSettings();
  return [
    { url: joined(settings.ipCountryPlainUrl, '/country'), parse: (body) => body.trim() },
    { url: joined(settings.ipCountryJsonUrl, '/json'), parse: jsonCountry },
    { url: joined(settings.ipCountryRootUrl, '/'), parse: jsonCountry },
  ];
}

/** The device's country from public IP-geolocation services. */
export class IpAddressUtil {
  static #client: AxiosInstance | null = null;
  static #timeoutMs = IP_SERVICE_TIMEOUT_MS;

  private constructor() {}

  private static get _client(): AxiosInstance {
    IpAddressUtil.#client ??= createOutsideServicesClient(IpAddressUtil.#timeoutMs);
    return IpAddressUtil.#client;
  }

  /** For tests: forget the client; optionally wait less for each service. */
  static resetForTests(options: { timeoutMs?: number } = {}): void {
    IpAddressUtil.#client = null;
    IpAddressUtil.#timeoutMs = options.timeoutMs ?? IP_SERVICE_TIMEOUT_MS;
  }

  /**
   * The first supported code any service gives, asking them in order;
   * otherwise the last service's answer (none, or an unsupported code).
   * Never raises; each service costs at most the time-out.
   */
  static async getCountryCode(): Promise<string | null> {
    let last: string | null = null;
    try {
      for (const endpoint of endpoints()) {
        last = await IpAddressUtil._tryGetCountryCode(endpoint);
        if (last !== null && SUPPORTED_COUNTRY_CODES.includes(last)) return last;
      }
      return last;
    } catch (error) {
      print(`Error getting country code: ${String(error)}`);
      return last;
    }
  }

  private static async _tryGetCountryCode(endpoint: ApiEndpoint): Promise<string | null> {
    // A whole-answer deadline: the client's own time-out only watches for silence.
    const controller = new AbortController();
    const deadline = setTimeout(() => controller.abort(), IpAddressUtil.#timeoutMs);
    try {
      const response = await IpAddressUtil._client.get<string>(endpoint.url, {
        signal: controller.signal,
      });
      if (response.status !== 200) return null;
      const code = endpoint.parse(String(response.data ?? ''));
      return code !== null && code.length === 2 ? code : null;
    } catch (error) {
      print(`API call failed for ${endpoint.url}: ${String(error)}`);
      return null;
    } finally {
      clearTimeout(deadline);
    }
  }
}
