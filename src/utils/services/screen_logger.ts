/*
 * Turns navigation events into a screen name: a push names the new route, a pop the one uncovered,
 * and both print it.
 */
import { PageRoute, type NavigatorObserver, type Route } from '@/platform/navigation';
import { print } from '@/platform/print';

/** Remembers the name of the screen on top, which every error report carries. */
export class ScreenLogger implements NavigatorObserver {
  currentScreenName: string | null = null;

  didPush(route: Route, _previousRoute: Route | null): void {
    this.currentScreenName = this.getScreenName(route);
    print(`Navigated to: ${this.currentScreenName}`);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.currentScreenName = this.getScreenName(previousRoute);
    print(`Navigated back to: ${this.currentScreenName}`);
  }

  private getScreenName(route: Route | null): string {
    // An empty name counts as missing, so a page then yields its builder's source text and other
    // routes, or null, "Unknown Screen".
    const name = route?.settings.name;
    if (route && name) return name;
    if (route instanceof PageRoute) return String(route.builder);
    return 'Unknown Screen';
  }
}

export const navigatorObserver = new ScreenLogger();
