import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, View, type GestureResponderEvent } from 'react-native';
import { screenSize } from '@/platform/screen_size';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { BlocProvider } from '@/platform/bloc';
import { BuildGuard, ErrorWidgetProvider } from '@/platform/build_guard';
import { locator } from '@/platform/locator';
import { lazyScreen, Navigator, SnackBarHost, setRootNavigatorKey } from '@/platform/navigation';
import { ConnectionBanner } from '@/widgets/connection_banner';
import { AuthCubit, type AuthCubitDependencies } from '@/core/auth/blocs/auth/auth_cubit';
import { Authentication } from '@/core/auth/screens/authentication';
import { defaultSocialRoutes } from '@/core/auth/screens/sign_up/social_routes';
import { taskelThemeData } from '@/style/theme';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { setStartGate } from '@/utils/helper_functions';
import { ThemeProvider } from '@/style/theme_context';
import { AnalyticsService } from '@/utils/services/analytics_service';
import { NavigationService } from '@/utils/services/navigation_service';
import { navigatorObserver } from '@/utils/services/screen_logger';
import { ErrorScreen } from '@/widgets/error_screen';
import { currentlyFocusedTextInput } from '@/widgets/t_components/t_text_input';
import { authCubitDependencies } from '@/core/auth/blocs/auth/auth_dependencies';
import { signedInScreens } from '@/core/navigation/screen_chunks';
import { likedTaskelHolder } from './root_holders';
import { useUserSession } from '@/utils/services/user_session';
import { ProfileCubit, profileDependencies } from '@/modules/profile/blocs/profile/profile_cubit';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import { attachKeyboardActivation } from '@/platform/keyboard_activation';

/**
 * Whether a tap landed in a text field. On the web the responder sees the DOM node under the
 * pointer (an input, a text area or editable content); natively the focused field's own touch
 * ends in it, so a tap there is the focused input itself.
 */
export function tapIsInTextField(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.target ?? event?.nativeEvent?.target) as unknown;
  if (target && typeof target === 'object' && 'tagName' in target) {
    const node = target as { tagName?: string; isContentEditable?: boolean };
    const tag = String(node.tagName).toUpperCase();
    if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || node.isContentEditable) {
      return true;
    }
    return false;
  }
  const focused = currentlyFocusedTextInput();
  return focused != null && focused === target;
}

/** A tap outside every text field removes the keyboard focus; taps into a field keep it. */
function UnfocusOnTap({ children }: { children: ReactNode }) {
  return (
    <View
      style={{ flex: 1 }}
      onStartShouldSetResponder={(event) => !tapIsInTextField(event)}
      onResponderRelease={(event) => {
        if (!tapIsInTextField(event)) Keyboard.dismiss();
      }}
      testID="unfocus-on-tap"
    >
      {children}
    </View>
  );
}

/**
 * The window and insets the first frame is drawn with. A phone reports them before the first
 * frame; a browser only once the provider has measured the page, and until then the provider
 * draws nothing, which would cost the first screen a frame. There the window with no insets
 * stands in, and the measured insets follow.
 */
function firstFrameMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = screenSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The component gallery of the test flavour, loaded only when asked for. */
const LazyComponentGallery = lazyScreen<object>({
  name: 'ComponentGalleryScreen',
  load: () => signedInScreens().then((m) => m.ComponentGalleryScreen),
});

/** The test flavour on the web opens the component gallery at "/?gallery=1". */
function galleryRequested(): boolean {
  if (FlavorConstants.isLiveBuild) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('gallery') === '1';
}

// A leakage ban starts the app over at the start gate.
setStartGate(() => <Authentication />);

/** The app-wide profile holder, asked to load as soon as it is made. */
function createProfileCubit(): ProfileCubit {
  const cubit = new ProfileCubit(profileDependencies);
  cubit.ensureLoaded().catch((error: unknown) => {
    print(`Could not load the profile: ${exceptionText(error)}`);
  });
  return cubit;
}

/** The app-wide sign-in holder; its start-up jobs begin at once. */
export function createAuthCubit(overrides: Partial<AuthCubitDependencies> = {}): AuthCubit {
  return new AuthCubit(authCubitDependencies({ socialRoutes: defaultSocialRoutes, ...overrides }));
}

/**
 * The root app. `authCubit` is the sign-in holder when start-up made it already (its checks
 * then run before the first render); otherwise the app makes its own.
 */
export function TaskelApp({ home, authCubit }: { home?: ReactNode; authCubit?: AuthCubit } = {}) {
  const navigationService = locator.get(NavigationService);
  const [observers] = useState(() => [
    navigatorObserver,
    locator.get(AnalyticsService).getAnalyticsObserver(),
  ]);
  setRootNavigatorKey(navigationService.navigatorKey);
  useEffect(attachKeyboardActivation, []);
  return (
    <BlocProvider create={() => authCubit ?? createAuthCubit()}>
      <UserSessionScope>
        <BlocProvider deferred={likedTaskelHolder}>
          <BlocProvider create={createProfileCubit} type={ProfileCubit}>
            <UnfocusOnTap>
              <ThemeProvider theme={taskelThemeData()}>
                <ErrorWidgetProvider
                  builder={(details, options) => (
                    <ErrorScreen details={details} onRetry={options?.retry} />
                  )}
                >
                  <SafeAreaProvider initialMetrics={firstFrameMetrics()}>
                    <Navigator
                      navigatorKey={navigationService.navigatorKey}
                      home={
                        <BuildGuard>
                          {home ??
                            (galleryRequested() ? <LazyComponentGallery /> : <Authentication />)}
                        </BuildGuard>
                      }
                      observers={observers}
                    />
                    <SnackBarHost />
                    <ConnectionBanner />
                  </SafeAreaProvider>
                </ErrorWidgetProvider>
              </ThemeProvider>
            </UnfocusOnTap>
          </BlocProvider>
        </BlocProvider>
      </UserSessionScope>
    </BlocProvider>
  );
}

/**
 * Everything under it is made afresh when a session ends (log-out, account deletion):
 * the per-user holders and the navigator's pages, so the next account on the device
 * sees nothing of the last one.
 */
function UserSessionScope({ children }: { children: ReactNode }) {
  const session = useUserSession();
  return <Fragment key={session}>{children}</Fragment>;
}
