// The public entry of auth: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './blocs/auth/app_links';
export * from './blocs/auth/auth_cubit';
export * from './blocs/auth/auth_dependencies';
export * from './screens/authentication';
export * from './screens/sign_up/sign_up_flow';
export * from './screens/sign_up/sign_up_routes';
export * from './screens/sign_up/social_routes';
export * from './services/auth_service';
export * from './services/outside_links';
export * from './services/start_gate_readiness';
export * from './services/update_checker';
export * from './widgets/back_arrow_button';
export * from './widgets/country_code_picker_sheet';
export * from './widgets/otp_code_field';
