import { createElement, type ComponentType, type ReactNode } from 'react';

import {
  showDialog,
  showModalBottomSheet,
  showTopSheet,
  type ShowDialogOptions,
  type ShowModalBottomSheetOptions,
  type ShowTopSheetOptions,
} from './dialogs';
import { maybeRootNavigator, rootNavigator } from './root_navigator';
import { PageRoute, type RoutePredicate } from './route';
import { showSnackBar, type SnackBarHandle, type SnackBarOptions } from './snack_bar_queue';

export {
  maybeRootNavigator,
  rootNavigator,
  rootNavigatorKey,
  setRootNavigatorKey,
  whenRootNavigatorMounted,
} from './root_navigator';

export interface ScreenRouteOptions {
  /** Passed as the route's settings arguments. */
  arguments?: unknown;
  fullscreenDialog?: boolean;
  /** Skip the push when the current route has the same name (default true). */
  preventDuplicates?: boolean;
}

export interface OffAllOptions extends Omit<ScreenRouteOptions, 'preventDuplicates'> {
  /** Routes to keep below the new one; by default none are kept. */
  predicate?: RoutePredicate;
}

type Content = ReactNode | (() => ReactNode);

function componentName<P>(component: ComponentType<P>): string {
  const candidate = component as unknown as {
    displayName?: string;
    name?: string;
    type?: { displayName?: string; name?: string };
    render?: { displayName?: string; name?: string };
  };
  return (
    candidate.displayName ||
    candidate.name ||
    candidate.type?.displayName ||
    candidate.type?.name ||
    candidate.render?.displayName ||
    candidate.render?.name ||
    'Anonymous'
  );
}

/**
 * The name the helper gives a screen's route: "/" and the component's name. Release builds
 * shorten function names, so screens pushed through the helper should set `displayName`.
 */
export function screenRouteName<P>(component: ComponentType<P>): string {
  return `/${componentName(component)}`;
}

function screenRoute<R, P extends object>(
  Screen: ComponentType<P>,
  props: P,
  options: ScreenRouteOptions | undefined,
): PageRoute<R> {
  return new PageRoute<R>({
    builder: () => createElement(Screen, props),
    settings: { name: screenRouteName(Screen), arguments: options?.arguments },
    fullscreenDialog: options?.fullscreenDialog,
  });
}

function isDuplicate(name: string, options: ScreenRouteOptions | undefined): boolean {
  if (options?.preventDuplicates === false) return false;
  return rootNavigator().currentRoute?.settings.name === name;
}

function asBuilder(content: Content): () => ReactNode {
  return typeof content === 'function' ? content : () => content;
}

/** Navigation for code without a screen at hand, on the root navigator. */
export const NavigationHelper = {
  /** Pushes `Screen` as a page; ignored (resolves undefined) when it is already on top. */
  to<R = unknown, P extends object = object>(
    Screen: ComponentType<P>,
    props: P,
    options?: ScreenRouteOptions,
  ): Promise<R | undefined> {
    if (isDuplicate(screenRouteName(Screen), options)) return Promise.resolve(undefined);
    return rootNavigator().push(screenRoute<R, P>(Screen, props, options));
  },

  /** Replaces the top route with `Screen`; ignored when it is already on top. */
  off<R = unknown, P extends object = object>(
    Screen: ComponentType<P>,
    props: P,
    options?: ScreenRouteOptions,
  ): Promise<R | undefined> {
    if (isDuplicate(screenRouteName(Screen), options)) return Promise.resolve(undefined);
    return rootNavigator().pushReplacement(screenRoute<R, P>(Screen, props, options));
  },

  /** Pushes `Screen` and removes every route below it (or those `predicate` does not keep). */
  offAll<R = unknown, P extends object = object>(
    Screen: ComponentType<P>,
    props: P,
    options?: OffAllOptions,
  ): Promise<R | undefined> {
    return rootNavigator().pushAndRemoveUntil(
      screenRoute<R, P>(Screen, props, options),
      options?.predicate ?? (() => false),
    );
  },

  /** Pops the top route of the root navigator (a dialog or sheet included). */
  back<T = unknown>(result?: T): void {
    rootNavigator().pop(result);
  },

  dialog<R = unknown>(
    content: Content,
    options?: Omit<ShowDialogOptions, 'builder' | 'navigator'>,
  ): Promise<R | undefined> {
    return showDialog<R>({ ...options, builder: asBuilder(content) });
  },

  bottomSheet<R = unknown>(
    content: Content,
    options?: Omit<ShowModalBottomSheetOptions, 'builder' | 'navigator'>,
  ): Promise<R | undefined> {
    return showModalBottomSheet<R>({ ...options, builder: asBuilder(content) });
  },

  topSheet<R = unknown>(
    content: Content,
    options?: Omit<ShowTopSheetOptions, 'builder' | 'navigator'>,
  ): Promise<R | undefined> {
    return showTopSheet<R>({ ...options, builder: asBuilder(content) });
  },

  snackbar(options: SnackBarOptions): SnackBarHandle {
    return showSnackBar(options);
  },

  /** The name of the root navigator's top route; null when unnamed or not mounted. */
  get currentRouteName(): string | null {
    return maybeRootNavigator()?.currentRoute?.settings.name ?? null;
  },
};
