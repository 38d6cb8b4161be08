// The public entry of settings: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './models/taskel_alerts_model';
export * from './models/taskel_report';
export * from './models/unblock_user_model';
export * from './models/user_preferences_model';
export * from './models/user_report';
export * from './screens/add_to_mailing_list_screen';
export * from './screens/contact_us_screen';
export * from './screens/favourites_screen';
export * from './screens/preferences/preferences_route';
export * from './screens/report_taskel';
export * from './screens/report_user';
export * from './screens/settings_routes';
export * from './screens/settings_screen/settings_screen';
export * from './screens/settings_screen/settings_tile';
export * from './screens/taskel_alerts_screen';
export * from './widgets/settings_icons';
export * from './widgets/skill_chip_view_mode';
