import { createElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

import type { NavigatorState } from './navigator_state';
import {
  BottomSheetRouteView,
  DialogRouteView,
  PageRouteView,
  TopSheetRouteView,
} from './route_views';
import { routeTransitionsEnabled } from './transitions';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** A pop interceptor registered on a route (see `PopScope`). */
export interface PopEntry {
  readonly canPop: boolean;
  onPopInvokedWithResult(didPop: boolean, result: unknown): void;
}

export type RoutePredicate = (route: Route) => boolean;

/** What the navigator hands a route when it renders it. */
export interface RouteViewProps {
  /** The route's page content (already memoised; render it once). */
  content: ReactNode;
  /** A full-screen route above this one has covered it; it stays mounted but is not shown. */
  covered: boolean;
  /** Some route is above this one: it takes no touches and is hidden from accessibility. */
  inert: boolean;
  /** The entry transition of the route that covers this one, if any. */
  coverTransition: Animated.Value | null;
  pageBackgroundColor: string;
}

const DEFAULT_TRANSITION_MS = 250;
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

export abstract class Route<R = unknown> {
  settings: RouteSettings;
  navigator: NavigatorState | null = null;
  /** Resolves with the result the route was popped with (undefined when removed or dismissed). */
  readonly popped: Promise<R | undefined>;
  /** Unique per route instance; used as the React key of its view. */
  readonly key = `route-${nextRouteId++}`;

  private resolvePopped!: (result: unknown) => void;
  private finished = false;
  private readonly popEntries = new Set<PopEntry>();
  private entryTransition: Animated.Value | null = null;
  private entryPending = false;
  private pushed = false;

  protected constructor(settings?: RouteSettings | null) {
    this.settings = settings ?? {};
    this.popped = new Promise<R | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** Whether the route hides everything below it (pages) or shows it through (dialogs, sheets). */
  abstract get opaque(): boolean;

  /** Builds the route's view around its content. */
  abstract buildView(props: RouteViewProps): ReactNode;

  /** Builds the route's content (the page, the dialog, the sheet body). */
  abstract buildContent(): ReactNode;

  get transitionDuration(): number {
    return DEFAULT_TRANSITION_MS;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes != null && routes[routes.length - 1] === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** Entry progress from 0 (off screen) to 1 (in place). */
  get transition(): Animated.Value {
    this.entryTransition ??= new Animated.Value(1);
    return this.entryTransition;
  }

  /** Whether a registered `PopScope` currently refuses to let the route go. */
  get popRefused(): boolean {
    for (const entry of this.popEntries) {
      if (!entry.canPop) return true;
    }
    return false;
  }

  /** Registers a pop interceptor; returns the function that removes it. */
  addPopEntry(entry: PopEntry): () => void {
    this.popEntries.add(entry);
    this.popGuardChanged();
    return () => {
      this.popEntries.delete(entry);
      this.popGuardChanged();
    };
  }

  /** Tells the navigator that whether this route lets itself be popped may have changed. */
  popGuardChanged(): void {
    this.navigator?.notifyPopGuardChanged();
  }

  /** Called by the navigator when the route joins its stack. */
  attachTo(navigator: NavigatorState, animate: boolean): void {
    if (this.finished || this.navigator) {
      throw new Error('A route can be pushed only once; create a new route to show it again.');
    }
    this.navigator = navigator;
    this.pushed = animate;
    const withTransition = animate && routeTransitionsEnabled() && this.transitionDuration > 0;
    this.entryTransition = new Animated.Value(withTransition ? 0 : 1);
    this.entryPending = withTransition;
  }

  /** Whether the route was pushed onto a running navigator (not the one it started with). */
  get enteredByPush(): boolean {
    return this.pushed;
  }

  /** Returns true once, when the route's view should run its entry transition. */
  takePendingEntry(): boolean {
    const pending = this.entryPending;
    this.entryPending = false;
    return pending;
  }

  /** Tells the route's pop interceptors that a pop happened or was refused. */
  notifyPopInvoked(didPop: boolean, result: unknown): void {
    this.notifyPopEntries([...this.popEntries], didPop, result);
  }

  /** The interceptors registered now; a popped route's view may unmount before they are told. */
  currentPopEntries(): readonly PopEntry[] {
    return [...this.popEntries];
  }

  notifyPopEntries(entries: readonly PopEntry[], didPop: boolean, result: unknown): void {
    for (const entry of entries) entry.onPopInvokedWithResult(didPop, result);
  }

  /** Called by the navigator when the route leaves its stack; settles `popped` once. */
  finish(result: unknown): void {
    this.navigator = null;
    if (this.finished) return;
    this.finished = true;
    this.resolvePopped(result);
  }
}

/** Base of the routes built from a builder function; holds the name predicate. */
export abstract class ModalRoute<R = unknown> extends Route<R> {
  readonly builder: () => ReactNode;

  protected constructor(builder: () => ReactNode, settings?: RouteSettings | null) {
    super(settings);
    this.builder = builder;
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  /** A predicate for `popUntil` / `pushAndRemoveUntil`: the route named `name`. */
  static withName(name: string): RoutePredicate {
    return (route) => route instanceof ModalRoute && route.settings.name === name;
  }
}

/** A predicate for `popUntil` / `pushAndRemoveUntil`: the first route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings | null;
  /** Enters from the bottom instead of the side. */
  fullscreenDialog?: boolean;
}

/** A full-screen page. Pages below the top stay mounted with their state. */
export class PageRoute<R = unknown> extends ModalRoute<R> {
  readonly fullscreenDialog: boolean;

  constructor({ builder, settings, fullscreenDialog = false }: PageRouteOptions) {
    super(builder, settings);
    this.fullscreenDialog = fullscreenDialog;
  }

  get opaque(): boolean {
    return true;
  }

  buildView(props: RouteViewProps): ReactNode {
    return createElement(PageRouteView, { ...props, route: this });
  }
}

export interface PopupRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings | null;
  barrierDismissible?: boolean;
  barrierColor?: string;
  transitionDuration?: number;
}

/** A route shown over the current page behind a dimmed barrier. */
export abstract class PopupRoute<R = unknown> extends ModalRoute<R> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  private readonly duration: number;

  constructor({
    builder,
    settings,
    barrierDismissible = true,
    barrierColor = DEFAULT_BARRIER_COLOR,
    transitionDuration = DEFAULT_TRANSITION_MS,
  }: PopupRouteOptions) {
    super(builder, settings);
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = barrierColor;
    this.duration = transitionDuration;
  }

  get opaque(): boolean {
    return false;
  }

  get transitionDuration(): number {
    return this.duration;
  }
}

export interface DialogRouteOptions extends PopupRouteOptions {
  /** Keeps the dialog clear of the status bar, notches and the navigation bar. */
  useSafeArea?: boolean;
}

/** A dialog centred over the current page. */
export class DialogRoute<R = unknown> extends PopupRoute<R> {
  readonly useSafeArea: boolean;

  constructor({ useSafeArea = true, ...options }: DialogRouteOptions) {
    super(options);
    this.useSafeArea = useSafeArea;
  }

  buildView(props: RouteViewProps): ReactNode {
    return createElement(DialogRouteView, { ...props, route: this });
  }
}

export interface ModalBottomSheetRouteOptions extends Omit<
  PopupRouteOptions,
  'barrierDismissible'
> {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet may take the full height; otherwise it is capped at 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** Radius of the sheet's top corners. */
  borderRadius?: number;
  /** Pads the sheet's bottom by the navigation-bar inset (default true). */
  useSafeArea?: boolean;
}

/** A sheet sliding up from the bottom of the screen. */
export class ModalBottomSheetRoute<R = unknown> extends PopupRoute<R> {
  readonly isScrollControlled: boolean;
  readonly enableDrag: boolean;
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly useSafeArea: boolean;

  constructor({
    isDismissible = true,
    isScrollControlled = false,
    enableDrag = true,
    backgroundColor = '#FFFFFF',
    borderRadius = 0,
    useSafeArea = true,
    ...options
  }: ModalBottomSheetRouteOptions) {
    super({ ...options, barrierDismissible: isDismissible });
    this.isScrollControlled = isScrollControlled;
    this.enableDrag = enableDrag;
    this.backgroundColor = backgroundColor;
    this.borderRadius = borderRadius;
    this.useSafeArea = useSafeArea;
  }

  buildView(props: RouteViewProps): ReactNode {
    return createElement(BottomSheetRouteView, { ...props, route: this });
  }
}

/** A sheet dropping down from the top of the screen; its content draws its own surface. */
export class TopSheetRoute<R = unknown> extends PopupRoute<R> {
  buildView(props: RouteViewProps): ReactNode {
    return createElement(TopSheetRouteView, { ...props, route: this });
  }
}
