import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BuildGuard } from '../build_guard';
import type { NavigatorKey } from './navigator_key';
import { NavigatorState, type NavigatorObserver } from './navigator_state';
import { PageRoute, type Route, type RouteSettings } from './route';
import { attachEscapeKey } from './escape_key';
import { attachHardwareBack } from './system_back';
import { attachBrowserHistory } from './web_history';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export interface NavigatorProps {
  /** The first route's page. */
  home: ReactNode;
  /** Settings of the first route; its name defaults to "/". */
  homeSettings?: RouteSettings;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /**
   * Whether the Android back button and the browser's back button pop this navigator.
   * Defaults to true for a navigator that is not inside another one.
   */
  handlesSystemBack?: boolean;
  /** Background of every page (pages are opaque). */
  pageBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The state a `<Navigator>` keeps for its lifetime: its stack and its first route. */
class NavigatorSetup {
  readonly state: NavigatorState;
  readonly homeRoute: PageRoute;
  private home: ReactNode;

  constructor(
    home: ReactNode,
    homeSettings: RouteSettings | undefined,
    observers: readonly NavigatorObserver[] | undefined,
  ) {
    this.home = home;
    this.homeRoute = new PageRoute({
      builder: () => this.home,
      settings: homeSettings ?? { name: '/' },
    });
    this.state = new NavigatorState({ initialRoute: this.homeRoute, observers: observers ?? [] });
  }

  update(home: ReactNode, observers: readonly NavigatorObserver[] | undefined): void {
    this.home = home;
    this.state.setObservers(observers ?? []);
  }
}

/** A stack of routes: pages, dialogs and sheets. Pages below the top stay mounted. */
export function Navigator({
  home,
  homeSettings,
  navigatorKey,
  observers,
  handlesSystemBack,
  pageBackgroundColor = '#FFFFFF',
  style,
}: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const [setup] = useState(() => new NavigatorSetup(home, homeSettings, observers));
  const { state, homeRoute } = setup;

  useLayoutEffect(() => {
    setup.update(home, observers);
  });

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [navigatorKey, state]);

  useEffect(() => {
    state.announceInitialRoute();
  }, [state]);

  const systemBack = handlesSystemBack ?? parent === null;
  useEffect(() => {
    if (!systemBack) return;
    const detachBack = attachHardwareBack(state);
    const detachHistory = attachBrowserHistory(state);
    const detachEscape = attachEscapeKey(state);
    return () => {
      detachBack();
      detachHistory();
      detachEscape();
    };
  }, [state, systemBack]);

  const routes = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  let topOpaque = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      topOpaque = i;
      break;
    }
  }
  const cover = topOpaque >= 0 ? routes[topOpaque] : null;

  return (
    <NavigatorContext.Provider value={state}>
      <View testID="navigator-stack" style={[styles.stack, style]}>
        {routes.map((route, index) => (
          <RouteHost
            key={route.key}
            route={route}
            covered={index < topOpaque}
            inert={index < routes.length - 1}
            cover={index < topOpaque ? cover : null}
            home={route === homeRoute ? home : null}
            isHome={route === homeRoute}
            pageBackgroundColor={pageBackgroundColor}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  route: Route;
  covered: boolean;
  inert: boolean;
  cover: Route | null;
  home: ReactNode;
  isHome: boolean;
  pageBackgroundColor: string;
}

const RouteHost = memo(function RouteHost({
  route,
  covered,
  inert,
  cover,
  home,
  isHome,
  pageBackgroundColor,
}: RouteHostProps) {
  return (
    <RouteContext.Provider value={route}>
      {route.buildView({
        content: <RouteContent route={route} home={home} isHome={isHome} />,
        covered,
        inert,
        coverTransition: cover ? cover.transition : null,
        pageBackgroundColor,
      })}
    </RouteContext.Provider>
  );
});

/** Calls the route's builder while rendering, so a failing builder is caught by the guard. */
function BuiltRouteContent({ route }: { route: Route }) {
  return <>{route.buildContent()}</>;
}

// Rebuilt only when its route or the home element changes, not when routes above come and go.
// Each route's page, sheet or dialog is guarded on its own: an error while building it shows
// the error widget in its place, and the routes below stay as they were.
const RouteContent = memo(function RouteContent({
  route,
  home,
  isHome,
}: {
  route: Route;
  home: ReactNode;
  isHome: boolean;
}) {
  return <BuildGuard>{isHome ? home : <BuiltRouteContent route={route} />}</BuildGuard>;
});

/** The nearest navigator's state (Navigator.of(context)). Throws outside a navigator. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (!state) {
    throw new Error('useNavigator() was called outside a <Navigator>.');
  }
  return state;
}

/** The nearest navigator's state, or null outside a navigator. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route the calling component belongs to (ModalRoute.of(context)), or null. */
export function useRoute<R = unknown>(): Route<R> | null {
  return useContext(RouteContext) as Route<R> | null;
}

/** Whether the calling component's route is on top of its navigator; rebuilds when it changes. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (listener: () => void) => navigator?.subscribe(listener) ?? (() => {}),
    [navigator],
  );
  const read = () => route?.isCurrent ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
