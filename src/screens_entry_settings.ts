/**
 * The settings pages with what they open (preferences, taskel alerts, favourites, the mailing
 * list, support and the contact form), loaded after the screens base (see `screen_chunks`).
 */
export { SettingsScreen } from './core/settings/screens/settings_screen/settings_screen';
export { FavouritesScreen } from './core/settings/screens/favourites_screen';
export { UserPreferencesRoute } from './core/settings/screens/preferences/preferences_route';
export { TaskelAlertsRoute } from './core/settings/screens/taskel_alerts_screen';
export { AddToMailingListScreen } from './core/settings/screens/add_to_mailing_list_screen';
export { ContactUsPage } from './core/settings/screens/contact_us_screen';
