/*
 * Imitates a device's link opener in memory: each query or launch is first entered in a
 * MemoryCalls, then judged by the allowed schemes and by a set of blocked entries. Addresses that
 * pass a launch collect in a public list, and nothing really opens.
 */
import { CallLog, MemoryCalls } from '../call_log';
import { hasAllowedScheme } from './allowed_schemes';
import type { UrlLauncher } from './types';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly #calls: MemoryCalls;
  readonly #unopenable = new Set<string>();
  readonly launched: string[] = [];

  constructor(options: { log?: CallLog } = {}) {
    this.#calls = new MemoryCalls('urlLauncher', options.log);
  }

  get log(): CallLog {
    return this.#calls.log;
  }

  /** Makes the device unable to open addresses of this scheme ("mailto") or this exact address. */
  cannotOpen(schemeOrUrl: string): void {
    this.#unopenable.add(schemeOrUrl.toLowerCase());
  }

  failNext(error: Error = new Error('URL launcher failure'), operation?: keyof UrlLauncher): void {
    this.#calls.failNext(error, operation);
  }

  async canLaunch(url: string): Promise<boolean> {
    this.#calls.enter('canLaunch', url);
    return this.#opens(url);
  }

  async launch(url: string): Promise<boolean> {
    this.#calls.enter('launch', url);
    if (!this.#opens(url)) return false;
    this.launched.push(url);
    return true;
  }

  #opens(url: string): boolean {
    if (!hasAllowedScheme(url)) return false;
    const scheme = url.trim().split(':')[0]!.toLowerCase();
    // With "mailto" blocked, "MailTo:x" is cut down to "mailto" and refused; blocking one full
    // address leaves others of its scheme open.
    return !this.#unopenable.has(scheme) && !this.#unopenable.has(url.toLowerCase());
  }
}
