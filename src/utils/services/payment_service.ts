import type { AxiosInstance } from 'axios';

import { isPlatformInstalled, platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { buildSettings } from '../constants/build_settings';
import { Flavor, FlavorConstants } from '../constants/flavor_constants';
import { createPlainClient } from '../http/outside_services_client';

const PAYMENT_SERVER_PATH = 'paymentExpressServer/stripe';

/** The payment server's address of the running flavour, with its service path. */
export function paymentServerBaseUrl(): string {
  const settings = buildSettings();
  const host =
    FlavorConstants.flavor === Flavor.LIVE
      ? settings.paymentServerUrlLive
      : settings.paymentServerUrlTest;
  return `${host.replace(/\/+$/, '')}/${PAYMENT_SERVER_PATH}`;
}

function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * The payment server's client: the payment customer made at sign-up, the
 * customer and connected account removed at account deletion. It never
 * raises: failures are printed and answered with none.
 */
export class PaymentService {
  readonly baseUrl: string;
  readonly #client: AxiosInstance;

  constructor(
    baseUrl: string = paymentServerBaseUrl(),
    client: AxiosInstance = createPlainClient(),
  ) {
    this.baseUrl = baseUrl;
    this.#client = client;
  }

  /** The new customer's id, or null when anything went wrong. */
  async createCustomer(email: string, name: string): Promise<string | null> {
    try {
      const { data: response } = await this.#send('POST', '/new-customer', { email, name });
      const body: unknown =
        typeof response === 'string' ? (JSON.parse(response) as unknown) : response;
      const customerId = (body as { customerId?: unknown } | null)?.customerId;
      if (typeof customerId !== 'string') throw new Error('The answer has no "customerId" text');
      return customerId;
    } catch (error) {
      print(`Error: ${String(error)}`);
      return null;
    }
  }

  /**
   * Deletes a connected payment account. Answers whether it is gone: deleted now, or no
   * longer known to the payment server (404, deleted earlier).
   */
  async deleteAccount(accountID: string): Promise<boolean> {
    return this.#delete('/account', { accountID });
  }

  /** Deletes the payment customer; answers whether it is gone, as `deleteAccount` does. */
  async deleteCustomer(customerID: string): Promise<boolean> {
    return this.#delete('/customer', { customerID });
  }

  async #delete(path: string, fields: Record<string, string>): Promise<boolean> {
    try {
      const { status } = await this.#send('DELETE', path, fields);
      if ((status >= 200 && status < 300) || status === 404) return true;
      print(`Error: the payment server answered ${status} to DELETE ${path}`);
      return false;
    } catch (error) {
      print(`Error: ${String(error)}`);
      return false;
    }
  }

  /**
   * The local payment server's stand-in for the provider's sheet confirming a
   * card payment. Raises when the server did not take it; the secret is never
   * printed.
   */
  async confirmLocalPayment(clientSecret: string): Promise<void> {
    const { status } = await this.#send('POST', '/intents/confirm', { clientSecret });
    if (status < 200 || status >= 300) throw new Error(`The payment was not confirmed (${status})`);
  }

  /**
   * Sends a form with the signed-in user's token. Any status is an answer, for the caller to
   * examine or not; the body is kept as text.
   */
  async #send(method: 'POST' | 'DELETE', path: string, fields: Record<string, string>) {
    const token = isPlatformInstalled() ? await platform().identity.getIdToken() : null;
    return this.#client.request<string>({
      method,
      url: `${this.baseUrl}${path}`,
      data: formBody(fields),
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
  }
}
