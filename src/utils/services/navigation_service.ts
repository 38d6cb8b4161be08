import { NavigatorKey } from '@/platform/navigation';

/** Holds the root navigator key for code that has no screen of its own. */
export class NavigationService {
  readonly navigatorKey = new NavigatorKey();
}
