/*
 * Opens the pages that can be reached from the user's own profile. Most entries go through open,
 * which pushes a route named after the screen's displayName; preferences uses a shared opener
 * instead. The caller supplies the navigator, so nothing here holds state.
 */
import type { ReactNode } from 'react';

import {
  LazyEditProfile,
  LazyFavouritesScreen,
  LazyNotificationsPage,
  LazySettingsScreen,
  openUserPreferences,
} from '@/core/navigation/signed_in_screens';
import { NotificationsCubit } from '@/modules/home/bloc/notifications/notifications_cubit';
import { BlocProvider } from '@/platform/bloc';
import { PageRoute, type NavigatorState } from '@/platform/navigation';

/**
 * Adds the leading slash to the route name and returns the promise of the push, which callers can
 * await.
 */
function open(navigator: NavigatorState, name: string, page: () => ReactNode): Promise<unknown> {
  return navigator.push(new PageRoute({ builder: page, settings: { name: `/${name}` } }));
}

/** The pages the own profile opens; each promise settles when the page closes. */
export const profileDestinations = {
  favourites: (navigator: NavigatorState) =>
    open(navigator, LazyFavouritesScreen.displayName, () => <LazyFavouritesScreen />),
  // The cubit is passed by value because the pushed page is built outside the caller's providers.
  notifications: (navigator: NavigatorState, cubit: NotificationsCubit) =>
    open(navigator, LazyNotificationsPage.displayName, () => (
      <BlocProvider value={cubit}>
        <LazyNotificationsPage />
      </BlocProvider>
    )),
  settings: (navigator: NavigatorState) =>
    open(navigator, LazySettingsScreen.displayName, () => <LazySettingsScreen />),
  preferences: (navigator: NavigatorState) => openUserPreferences(navigator),
  editProfile: (navigator: NavigatorState) =>
    open(navigator, LazyEditProfile.displayName, () => <LazyEditProfile />),
};

/** The unseen count the bell shows. */
export function unseenNotificationsOf(cubit: NotificationsCubit): number {
  return cubit.state.unseenNotifs;
}
