import type { ReactNode } from 'react';

import type { NavigatorState } from './navigator_state';
import { rootNavigator } from './root_navigator';
import {
  DialogRoute,
  ModalBottomSheetRoute,
  TopSheetRoute,
  type DialogRouteOptions,
  type ModalBottomSheetRouteOptions,
  type PopupRouteOptions,
  type RouteSettings,
} from './route';

interface ShowOptions {
  /** The navigator to show on; the root navigator when absent or null. */
  navigator?: NavigatorState | null;
  builder: () => ReactNode;
  routeSettings?: RouteSettings;
  transitionDuration?: number;
}

export interface ShowDialogOptions
  extends
    ShowOptions,
    Pick<DialogRouteOptions, 'barrierDismissible' | 'barrierColor' | 'useSafeArea'> {}

export interface ShowModalBottomSheetOptions
  extends
    ShowOptions,
    Omit<ModalBottomSheetRouteOptions, 'builder' | 'settings' | 'transitionDuration'> {}

export interface ShowTopSheetOptions
  extends ShowOptions, Pick<PopupRouteOptions, 'barrierDismissible' | 'barrierColor'> {}

/** Shows a dialog; resolves with the value it is popped with (undefined when dismissed). */
export function showDialog<R = unknown>({
  navigator,
  routeSettings,
  ...options
}: ShowDialogOptions): Promise<R | undefined> {
  const target = navigator ?? rootNavigator();
  return target.push(new DialogRoute<R>({ ...options, settings: routeSettings }));
}

/** Shows a modal bottom sheet; resolves with the value it is popped with. */
export function showModalBottomSheet<R = unknown>({
  navigator,
  routeSettings,
  ...options
}: ShowModalBottomSheetOptions): Promise<R | undefined> {
  const target = navigator ?? rootNavigator();
  return target.push(new ModalBottomSheetRoute<R>({ ...options, settings: routeSettings }));
}

/** Shows a sheet dropping from the top; resolves with the value it is popped with. */
export function showTopSheet<R = unknown>({
  navigator,
  routeSettings,
  ...options
}: ShowTopSheetOptions): Promise<R | undefined> {
  const target = navigator ?? rootNavigator();
  return target.push(new TopSheetRoute<R>({ ...options, settings: routeSettings }));
}
