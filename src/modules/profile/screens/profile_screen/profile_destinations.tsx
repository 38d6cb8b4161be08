import type { ReactNode } from 'react';

import { FavouritesScreen } from '../../../../core/settings/screens/favourites_screen';
import { SettingsScreen } from '../../../../core/settings/screens/settings_screen/settings_screen';
import { pushUserPreferencesPage } from '../../../../core/settings/screens/preferences/preferences_route';
import { NotificationsCubit } from '../../../home/bloc/notifications/notifications_cubit';
import { NotificationsPage } from '../../../home/screens/notifications/notifications_page';
import { BlocProvider } from '../../../../platform/bloc';
import { PageRoute, type NavigatorState } from '../../../../platform/navigation';
import { EditProfile } from './edit_profile/edit_profile';

function open(navigator: NavigatorState, name: string, page: () => ReactNode): Promise<unknown> {
  return navigator.push(new PageRoute({ builder: page, settings: { name: `/${name}` } }));
}

/** The pages the own profile opens; each promise settles when the page closes. */
export const profileDestinations = {
  favourites: (navigator: NavigatorState) =>
    open(navigator, FavouritesScreen.displayName, () => <FavouritesScreen />),
  notifications: (navigator: NavigatorState, cubit: NotificationsCubit) =>
    open(navigator, NotificationsPage.displayName, () => (
      <BlocProvider value={cubit}>
        <NotificationsPage />
      </BlocProvider>
    )),
  settings: (navigator: NavigatorState) =>
    open(navigator, SettingsScreen.displayName, () => <SettingsScreen />),
  preferences: (navigator: NavigatorState) => pushUserPreferencesPage(navigator),
  editProfile: (navigator: NavigatorState) =>
    open(navigator, EditProfile.displayName, () => <EditProfile />),
};

/** The unseen count the bell shows. */
export function unseenNotificationsOf(cubit: NotificationsCubit): number {
  return cubit.state.unseenNotifs;
}
