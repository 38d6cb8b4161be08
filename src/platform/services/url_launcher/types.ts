/**
 * Opens addresses outside the app: web pages in the browser, "mailto:" in the
 * mail app, "tel:" in the dialer.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the platform's link opener, which has a browser form).
 */
export interface UrlLauncher {
  /**
   * Whether the device can open the address. Only http, https, mailto and tel
   * addresses are opened at all; any other scheme answers false.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it cannot be opened. */
  launch(url: string): Promise<boolean>;
}
