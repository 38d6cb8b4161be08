/**
 * The analytics service of the default cloud app: named events and screen
 * views, and a navigator observer that records a screen view per route change.
 *
 * Implementations: `memory.ts` (tests, and the local run: no `local.ts`) and `production.ts`
 * (the SDK, which has its own browser form).
 */

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** A route as the observer reads it: only its settings' name. */
export interface ObservedRoute {
  readonly settings: { readonly name?: string | null };
}

/** The navigator observer shape the app's navigator informs. */
export interface AnalyticsNavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(change: { newRoute: ObservedRoute | null; oldRoute: ObservedRoute | null }): void;
}

export interface AnalyticsClient {
  /** Sends one event with its parameters; the SDK's name rules are applied by the implementation. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** A new observer: a screen view named after each route that becomes the top and has a name. */
  createNavigatorObserver(): AnalyticsNavigatorObserver;
}
