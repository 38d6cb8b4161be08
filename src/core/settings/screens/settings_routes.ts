/**
 * The route names of the settings pages that are opened through a push function, shared by
 * those functions and by their lazily loading forms (`core/navigation/signed_in_screens`).
 */
export const USER_PREFERENCES_ROUTE = 'UserPreferencesPage';
export const TASKEL_ALERTS_ROUTE = 'TaskelAlertsScreen';
