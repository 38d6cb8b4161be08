// The public entry of navigation: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './controllers/bottom_nav_controller';
export * from './controllers/main_tabs';
export * from './controllers/use_main_page_shown';
export * from './screen_chunks';
export * from './services/notification_router';
export * from './signed_in_hint';
export * from './signed_in_screens';
export * from './widgets/acknowledge_withdrawal_dialog';
export * from './widgets/citizen_acknowledge_dialog';
export * from './widgets/close_own_route';
export * from './widgets/hero_acknowledge_dialog';
